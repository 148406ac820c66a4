import type { AudioHandler, AudioService, MediaServiceSettings } from './types';

/** Builds the handler as the service would; tests send media commands to `current`. */
export class FakeAudioService implements AudioService {
  readonly inits: MediaServiceSettings[] = [];
  current: AudioHandler | undefined;
  /** A failure the next `init` completes with. */
  failNext: Error | undefined;

  async init<H extends AudioHandler>(settings: MediaServiceSettings, build: () => H): Promise<H> {
    this.inits.push(settings);
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
    const handler = build();
    this.current = handler;
    return handler;
  }
}
