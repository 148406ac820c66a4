import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError } from '../ui/lazy';
import { lazyAdapter } from './lazyAdapter';

interface Port {
  read(key: string): Promise<string>;
  count(): Promise<number>;
}

class Adapter implements Port {
  reads = 0;
  async read(key: string) {
    this.reads += 1;
    return `value of ${key}`;
  }
  async count() {
    return this.reads;
  }
}

describe('lazyAdapter', () => {
  it('fetches the code on the first call and makes one adapter for every call', async () => {
    const importer = vi.fn(async () => ({ Adapter }));
    const make = vi.fn((module: { Adapter: typeof Adapter }) => new module.Adapter());
    const port = lazyAdapter('port', importer, make, { read: true, count: true });
    expect(importer).not.toHaveBeenCalled();
    await expect(port.read('a')).resolves.toBe('value of a');
    await port.read('b');
    await expect(port.count()).resolves.toBe(2);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose code cannot be fetched, naming the chunk, and the next call tries again', async () => {
    const importer = vi
      .fn<() => Promise<{ Adapter: typeof Adapter }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ Adapter });
    const port = lazyAdapter('port', importer, (module) => new module.Adapter(), { read: true, count: true });
    const failure = await port.read('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).chunk).toBe('port');
    await expect(port.read('a')).resolves.toBe('value of a');
  });
});
