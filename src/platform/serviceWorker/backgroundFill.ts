/** Where the worker keeps the files it has fetched. */
export interface FileStore<T> {
  has(file: T): Promise<boolean>;
  /** Fetches the file and keeps it; rejects when the signal aborts it or the fetch fails. */
  fetchAndKeep(file: T, signal: AbortSignal): Promise<void>;
}

/**
 * Downloads files in the background, one at a time, giving the link to the page: while the page
 * loads anything from the network, the fill stops (the file it was fetching is dropped and fetched
 * again later) and goes on once the last of the page's loads has ended.
 */
export class BackgroundFill<T> {
  private pageLoads = 0;
  private current: AbortController | null = null;
  private waiters: (() => void)[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly files: readonly T[],
    private readonly store: FileStore<T>,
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

  /** Fetches every file the store lacks, in order; a call during a run joins that run. */
  fill(): Promise<void> {
    this.running ??= this.fillAll().finally(() => (this.running = null));
    return this.running;
  }

  private async fillAll(): Promise<void> {
    for (const file of this.files) {
      for (;;) {
        if (await this.store.has(file)) break;
        while (this.pageLoads > 0) await new Promise<void>((wake) => this.waiters.push(wake));
        const controller = new AbortController();
        this.current = controller;
        try {
          await this.store.fetchAndKeep(file, controller.signal);
          break;
        } catch {
          // Given way to the page: the same file again. Failed (offline, a 404): the next run
          // tries it again.
          if (!controller.signal.aborted) break;
        } finally {
          this.current = null;
        }
      }
    }
  }
}
