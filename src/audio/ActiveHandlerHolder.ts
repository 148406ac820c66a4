import type { PlaybackHandler } from './PlaybackHandler';

/** Something that ends with the handler it serves. */
export interface HandlerCompanion {
  readonly handler: PlaybackHandler;
  cancel(): void;
}

/** Keeps the one running handler of the app; replacing it stops the one held before. */
export class ActiveHandlerHolder {
  handler: PlaybackHandler | undefined;
  /** The artwork loader of the running handler: one serves it, whichever page is open. */
  artworkLoader: HandlerCompanion | undefined;
  private startUnderWay = false;

  async replaceHandler(handler: PlaybackHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }

  /** Answers false while another start is under way, so a double press cannot start two handlers. */
  beginStart(): boolean {
    if (this.startUnderWay) return false;
    this.startUnderWay = true;
    return true;
  }

  endStart(): void {
    this.startUnderWay = false;
  }
}
