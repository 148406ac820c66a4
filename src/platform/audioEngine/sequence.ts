import type { LoopMode } from './types';

/** A random order of 0..length-1 that starts with `first` when given. */
export function shuffledIndices(
  length: number,
  first?: number,
  random: () => number = Math.random,
): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first !== undefined && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The play order of the children: the shuffle order while shuffle is on, else list order. */
export function playOrder(
  length: number,
  shuffle: boolean,
  shuffleIndices: readonly number[],
): readonly number[] {
  return shuffle && shuffleIndices.length === length ? shuffleIndices : Array.from({ length }, (_, i) => i);
}

/** The child index `step` places away in play order; `all` wraps around, the other modes stop at the ends. */
export function relativeIndex(
  current: number | undefined,
  step: 1 | -1,
  length: number,
  loopMode: LoopMode,
  shuffle: boolean,
  shuffleIndices: readonly number[],
): number | undefined {
  if (current === undefined || length === 0) return undefined;
  const order = playOrder(length, shuffle, shuffleIndices);
  const position = order.indexOf(current);
  if (position < 0) return undefined;
  let next = position + step;
  if (next < 0 || next >= length) {
    if (loopMode !== 'all') return undefined;
    next = (next + length) % length;
  }
  return order[next];
}
