/** The browser's session history as the navigator needs it: a back button that pops routes. */
export interface HistoryPort {
  /** Records one more entry above the current one. */
  pushEntry(depth: number): void;
  /** Replaces the current entry (start-up: the first route). */
  resetEntry(depth: number): void;
  /** Goes back one entry. */
  back(): void;
  /** Listens for the user's back and forward; answers the depth now current. */
  onPop(listener: (depth: number) => void): () => void;
}
