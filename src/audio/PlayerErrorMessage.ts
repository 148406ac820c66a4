/** A failure shown to the user. Compares by identity, so the same text twice is two messages. */
export class PlayerErrorMessage {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `PlayerErrorMessage(${this.title}: ${this.text})`;
  }
}

export const playerSourceError = () =>
  new PlayerErrorMessage('Player Error', 'An error has occurred while trying to set Audios Source...');

export const trackError = () =>
  new PlayerErrorMessage('Track Error', 'An error has occurred while trying to play audio tack');
