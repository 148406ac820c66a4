import type { Orientation, ScreenOrientation } from './types';

type LockType = 'any' | 'portrait' | 'landscape';

function lockFor(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return 'any';
  return portrait ? 'portrait' : 'landscape';
}

export class WebScreenOrientation implements ScreenOrientation {
  async setAllowed(orientations: readonly Orientation[]): Promise<void> {
    const target = screen.orientation as unknown as
      { lock?: (type: LockType) => Promise<void>; unlock?: () => void } | undefined;
    if (!target || typeof target.lock !== 'function') return;
    const lock = lockFor(orientations);
    try {
      if (lock === 'any') target.unlock?.();
      else await target.lock(lock);
    } catch {
      // Browsers refuse locks outside fullscreen or an installed app; nothing to report.
    }
  }
}
