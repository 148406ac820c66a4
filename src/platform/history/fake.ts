import type { HistoryPort } from './types';

/**
 * A session history like the browser's: a list of entries with a current index. Going back
 * settles its target entry at once but moves there in a later task, after whatever the caller
 * does next (a push in between is then left behind, as in Chromium).
 */
export class FakeHistory implements HistoryPort {
  private list: number[] = [0];
  private index = 0;
  private listeners = new Set<(depth: number) => void>();

  /** The entries up to the current one. */
  get entries(): number[] {
    return this.list.slice(0, this.index + 1);
  }
  pushEntry(depth: number) {
    this.list = [...this.list.slice(0, this.index + 1), depth];
    this.index++;
  }
  resetEntry(depth: number) {
    this.list[this.index] = depth;
  }
  back() {
    this.userBack();
  }
  /** The browser's back button. */
  userBack() {
    const target = this.index - 1;
    if (target < 0) return;
    setTimeout(() => {
      this.index = Math.min(target, this.list.length - 1);
      const depth = this.list[this.index];
      this.listeners.forEach((listener) => listener(depth));
    }, 0);
  }
  onPop(listener: (depth: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
