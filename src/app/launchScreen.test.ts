import { describe, expect, it } from 'vitest';
import { generatedAppTheme } from '../config/generated';
import { buildMuiTheme } from '../shell/muiTheme';
import { launchScreen, LAUNCH_SCREEN_ID } from './launchScreen';

describe('launchScreen', () => {
  const { html, preloads } = launchScreen();

  it('draws the title and every dashboard card in the grid, pictures by their asset paths', () => {
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
    const screen = doc.getElementById(LAUNCH_SCREEN_ID)!;
    expect(screen.getAttribute('aria-hidden')).toBe('true');
    expect(screen.querySelector('.ls-bar')!.textContent).toBe('MORVAINE FULL ALBUM');
    const cards = [...screen.querySelectorAll('.ls-grid > div')];
    expect(cards).toHaveLength(6);
    expect(cards[2].textContent).toBe('Native Ads');
    expect(cards[0].getAttribute('style')).toContain('aspect-ratio:1/2');
    expect(cards[3].getAttribute('style')).toContain('grid-column:span 2');
    expect(screen.querySelectorAll('.ls-picture')).toHaveLength(5);
  });

  it('lies over the app bar and drawer of the mounting root, under the modal layer of dialogs', () => {
    const layer = Number(new RegExp(`#${LAUNCH_SCREEN_ID}\\{[^}]*z-index:(\\d+)`).exec(html)?.[1]);
    const { zIndex } = buildMuiTheme(generatedAppTheme());
    expect(layer).toBeGreaterThan(Math.max(zIndex.appBar, zIndex.drawer));
    expect(layer).toBeLessThan(zIndex.modal);
  });

  it('preloads the background and the pictures of the first four cards', () => {
    expect(preloads).toEqual([
      './downloaded_assets/file_1637904834558.jpg',
      './downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794523523.jpg',
      './downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794560625.jpg',
      './downloaded_assets/nativeadcard_1626413384_96fba8ba08/file_1664792848780.jpg',
    ]);
  });
});
