import { moduleLoader } from '../../ui/lazy';
import type { AudioEngine } from './types';

/**
 * The media-element engine's code, in a chunk of its own fetched after the first screen. Whatever
 * shows a player waits for it first, so creating an engine never waits.
 */
export const webAudioEngineCode = moduleLoader('audioEngineAdapter', () => import('./audioEngineAdapter'), {
  prefetch: true,
});

export function createLazyWebAudioEngine<T>(): AudioEngine<T> {
  const module = webAudioEngineCode.loaded();
  if (!module) throw new Error('An audio engine was created before its code arrived');
  return module.createWebAudioEngine<T>();
}
