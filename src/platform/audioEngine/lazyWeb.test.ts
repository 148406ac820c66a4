/*
 * Checks that the factory throws until the lazily loaded module is there, and that it then hands
 * out the real engine, which starts out not playing.
 */
import { describe, expect, it } from 'vitest';
import { createLazyWebAudioEngine, webAudioEngineCode } from './lazyWeb';

describe('createLazyWebAudioEngine', () => {
  it('refuses before the code has arrived and makes media-element engines after', async () => {
    expect(() => createLazyWebAudioEngine()).toThrow('An audio engine was created before its code arrived');
    await webAudioEngineCode.load();
    const engine = createLazyWebAudioEngine<string>();
    expect(engine.playing).toBe(false);
    expect(engine.constructor.name).toBe('HtmlAudioEngine');
    await engine.dispose();
  });
});
