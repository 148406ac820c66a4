/*
 * Checks that a state holder drops states equal by value and goes quiet once closed, and that a
 * scope shares one lazily created value with its children unless one of them overrides it.
 */
import { describe, expect, it } from 'vitest';
import { ConfigRecord } from './ConfigRecord';
import { Scope, sharedValue } from './scope';
import { StateHolder } from './StateHolder';

/**
 * Each `new Point` is a separate object with a separate `tags` array, so comparison by identity
 * would let the repeated states through.
 */
class Point extends ConfigRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  get typeName() {
    return 'Point';
  }
  protected fieldList() {
    return [this.x, this.tags];
  }
}

describe('StateHolder', () => {
  it('publishes the first state, then only states that differ by value', () => {
    const holder = new StateHolder(new Point(1, ['a']));
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.x));
    holder.emit(new Point(1, ['a']));
    holder.emit(new Point(2, ['a']));
    holder.emit(new Point(2, ['a']));
    holder.emit(new Point(2, ['b']));
    // The first 1 is the replay on subscribing, and the equal point after it is dropped. The
    // second 2 comes from the change of `tags` alone.
    expect(seen).toEqual([1, 2, 2]);
    expect(holder.state.tags).toEqual(['b']);
  });

  it('publishes nothing after close', () => {
    const holder = new StateHolder({ n: 1 });
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state.n));
    holder.close();
    holder.emit({ n: 2 });
    expect(seen).toEqual([1]);
    expect(holder.state.n).toBe(1);
  });
});

describe('Scope', () => {
  it('creates a value on its first read in the outermost scope and lets a subtree override it', () => {
    let created = 0;
    const counter = sharedValue('counter', () => ({ id: ++created }));
    const root = new Scope();
    const child = root.child([]);
    expect(created).toBe(0);
    // The child reads first, yet the root then gets the same instance: the value is created in the
    // root, not in the scope that asked.
    expect(child.read(counter)).toBe(root.read(counter));
    expect(created).toBe(1);
    const overridden = root.child([[counter, { id: 99 }]]);
    expect(overridden.read(counter)).toEqual({ id: 99 });
    expect(overridden.child([]).read(counter)).toEqual({ id: 99 });
  });
});
