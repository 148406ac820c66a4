import { BehaviorSubject, type Observable } from 'rxjs';
import { valueEquals } from './valueEquality';

/**
 * Holds one immutable state and publishes a new one only when it differs by value from the
 * current one. The initial state is the first publication and always goes out.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(
    initial: S,
    private readonly isEqual: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Replays the current state to each new listener, then every published change. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless it equals the current state or the holder is closed. */
  emit(next: S): void {
    if (this.closed || this.isEqual(this.subject.value, next)) return;
    this.subject.next(next);
  }

  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
