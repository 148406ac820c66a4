/*
 * Renders the image view over a cache whose promise each test settles by hand, so the stages of a
 * load can be checked one at a time: placeholder, picture, failure. A test renders first, which
 * makes the view call `load`, then settles that promise, and then plays the browser's part by
 * dispatching `load` or `error` on the img.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageLoadError, type ImageCache, type ImageSource } from '../platform/imageCache/types';
import { NetworkImage } from './NetworkImage';

function pendingCache() {
  let settle!: { resolve: (source: ImageSource) => void; reject: (error: Error) => void };
  const cache: ImageCache = {
    load: () => new Promise((resolve, reject) => (settle = { resolve, reject })),
    entries: async () => [],
  };
  // `settle` is handed out as a getter because the pair of functions exists only once the view has
  // called `load`: read it after render, not before.
  return { cache, settle: () => settle };
}

const view = (cache: ImageCache) => (
  <NetworkImage
    url="https://img.test/a.png"
    cache={cache}
    width={48}
    placeholder={<span>loading</span>}
    error={<span>failed</span>}
  />
);

describe('NetworkImage', () => {
  it('shows the placeholder, then the picture from its bytes, and lets the bytes go when it leaves', async () => {
    const { cache, settle } = pendingCache();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { container, unmount } = render(view(cache));
    expect(screen.getByText('loading')).toBeTruthy();
    // The async `act` lets the promise's callbacks and the state update they cause finish before
    // the img is looked up.
    await act(async () => settle().resolve({ kind: 'bytes', blob: new Blob(['x'], { type: 'image/png' }) }));
    const img = container.querySelector('img')!;
    expect(img.src).toMatch(/^blob:/);
    // The placeholder stays beside the hidden img until this event, so having a source is not
    // enough to remove it.
    act(() => void img.dispatchEvent(new Event('load')));
    expect(screen.queryByText('loading')).toBeNull();
    unmount();
    // The test's reference to the removed img still carries its address, which is how it can be
    // compared with the one revoked.
    expect(revoke).toHaveBeenCalledWith(img.src);
  });

  it('shows the failure when the cache finds no picture', async () => {
    const { cache, settle } = pendingCache();
    render(view(cache));
    await act(async () => settle().reject(new ImageLoadError('https://img.test/a.png', 'status 404')));
    expect(screen.getByText('failed')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('tries the address itself when its bytes cannot be read, and fails when that fails', async () => {
    const { cache, settle } = pendingCache();
    const { container } = render(view(cache));
    await act(async () => settle().resolve({ kind: 'address', url: 'https://img.test/a.png' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.test/a.png');
    act(() => void img.dispatchEvent(new Event('error')));
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it.each(['image/svg+xml', 'text/html', ''])(
    'makes no blob: address for bytes of type "%s", and shows the failure',
    async (type) => {
      const { cache, settle } = pendingCache();
      const create = vi.spyOn(URL, 'createObjectURL');
      const { container } = render(view(cache));
      await act(async () => settle().resolve({ kind: 'bytes', blob: new Blob(['<svg/>'], { type }) }));
      expect(create).not.toHaveBeenCalled();
      // The type is checked before an address is made, so these bytes never reach an img and no
      // `error` event is needed to show the failure.
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByText('failed')).toBeTruthy();
    },
  );
});
