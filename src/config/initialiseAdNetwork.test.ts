import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdNetwork } from '../platform/adNetwork/fake';
import type { AdapterStatus } from '../platform/adNetwork/types';
import { initialiseAdNetwork } from './initialiseAdNetwork';

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.useRealTimers());

const ready = (description: string): AdapterStatus => ({ state: 'ready', description, latencyMs: 12 });

describe('initialiseAdNetwork', () => {
  it('logs a header line before each adapter, in the map order', async () => {
    const network = new FakeAdNetwork();
    network.initializeAnswer = Promise.resolve(
      new Map([
        ['house.HouseAdapter', ready('Ready')],
        ['mediation.Other', { state: 'notReady', description: 'Timeout', latencyMs: 0 } as const],
      ]),
    );
    await expect(initialiseAdNetwork(network)).resolves.toBe(true);
    expect(logs).toEqual([
      ':::Admob adapters:::',
      'house.HouseAdapter::Ready',
      ':::Admob adapters:::',
      'mediation.Other::Timeout',
    ]);
  });

  it('answers true after 3 s when the network never answers', async () => {
    const network = new FakeAdNetwork();
    network.initializeAnswer = new Promise(() => {});
    let answer: boolean | undefined;
    void initialiseAdNetwork(network).then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(logs).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no sdk'))],
    [
      'throws',
      () => {
        throw new Error('no sdk');
      },
    ],
  ])('treats a network that %s like a time-out', async (_name, initialize) => {
    const network = new FakeAdNetwork();
    vi.spyOn(network, 'initialize').mockImplementation(initialize);
    await expect(initialiseAdNetwork(network)).resolves.toBe(true);
    expect(logs).toEqual([':::Admob initialize timeout:::']);
  });
});
