/** A song of the album, by its address and the build's revision of its bytes. */
export interface Song {
  url: string;
  revision: string | null;
}

/** Where the worker keeps the songs it has fetched. */
export interface SongStore {
  has(song: Song): Promise<boolean>;
  /** Fetches the song and keeps it; rejects when the signal aborts it or the fetch fails. */
  fetchAndKeep(song: Song, signal: AbortSignal): Promise<void>;
}

/**
 * Downloads the album's songs in the background, one at a time, giving the link to the page:
 * while the page loads anything from the network, the fill stops (the song it was fetching is
 * dropped and fetched again later) and goes on once the last of the page's loads has ended.
 */
export class SongFill {
  private pageLoads = 0;
  private current: AbortController | null = null;
  private waiters: (() => void)[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly songs: readonly Song[],
    private readonly store: SongStore,
  ) {}

  /** Marks a page load as started; call the returned function (once or more) when it has ended. */
  pageLoadStarted(): () => void {
    this.pageLoads++;
    this.current?.abort();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.pageLoads--;
      if (this.pageLoads === 0) for (const wake of this.waiters.splice(0)) wake();
    };
  }

  /** Fetches every song the store lacks; a call during a run joins that run. */
  fill(): Promise<void> {
    this.running ??= this.fillAll().finally(() => (this.running = null));
    return this.running;
  }

  private async fillAll(): Promise<void> {
    for (const song of this.songs) {
      for (;;) {
        if (await this.store.has(song)) break;
        while (this.pageLoads > 0) await new Promise<void>((wake) => this.waiters.push(wake));
        const controller = new AbortController();
        this.current = controller;
        try {
          await this.store.fetchAndKeep(song, controller.signal);
          break;
        } catch {
          // Given way to the page: the same song again. Failed (offline, a 404): the next start
          // tries it again.
          if (!controller.signal.aborted) break;
        } finally {
          this.current = null;
        }
      }
    }
  }
}
