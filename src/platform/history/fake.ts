import type { HistoryPort } from './types';

/** A history stack in memory; `userBack` plays the browser's back button. */
export class FakeHistory implements HistoryPort {
  entries: number[] = [0];
  private listeners = new Set<(depth: number) => void>();
  pushEntry(depth: number) {
    this.entries.push(depth);
  }
  resetEntry(depth: number) {
    this.entries = [depth];
  }
  back() {
    this.userBack();
  }
  userBack() {
    if (this.entries.length <= 1) return;
    this.entries.pop();
    const depth = this.entries[this.entries.length - 1];
    queueMicrotask(() => this.listeners.forEach((listener) => listener(depth)));
  }
  onPop(listener: (depth: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
