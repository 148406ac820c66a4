import { describe, expect, it } from 'vitest';
import {
  aboutPage,
  customPage,
  dashboardPage,
  generatedAppTheme,
  playlist01Page,
  playlist02Page,
} from '../config/generated';
import { darkColorScheme, drawerColorScheme } from '../config/generatedTheme';
import { IconStyleConfig, TextStyleConfig, TextTheme, ThemeConfig } from '../config/theme';
import { buildMuiTheme, pageThemeFor } from './muiTheme';

describe('page themes', () => {
  it.each([
    ['about (no theme of its own)', aboutPage, 0xff0707c0, 0xffffffff],
    ['custom page', customPage, 0xff0707c0, 0xffffffff],
    ['playlist 01', playlist01Page, 0xff97f802, 0xfff6f6f6],
    ['playlist 02', playlist02Page, 0xff97f802, 0xfff6f6f6],
    ['dashboard', dashboardPage, 0xff070000, 0xffffffff],
  ])('%s: app bar %#x with title %#x, page background 0xE0FFEE00', (_name, page, bar, title) => {
    const theme = pageThemeFor(page(), generatedAppTheme());
    expect(theme.appBar.color >>> 0).toBe(bar);
    expect(theme.appBar.titleStyle.color! >>> 0).toBe(title);
    expect(theme.pageBackground >>> 0).toBe(0xe0ffee00);
  });

  it('gives the about page the app theme itself', () => {
    expect(pageThemeFor(aboutPage(), generatedAppTheme())).toBe(generatedAppTheme());
  });
});

describe('buildMuiTheme', () => {
  const red = 0xffff0000;
  const styled = (scheme = darkColorScheme()) =>
    new ThemeConfig(
      scheme,
      new TextTheme(new Map([['displayLarge', new TextStyleConfig('Roboto', 96, 300, false, red)]])),
      new IconStyleConfig(20, red, 1),
      generatedAppTheme().appBar,
      undefined,
    );

  it("recolours a style with its own colour in the scheme's text colour", () => {
    const theme = buildMuiTheme(styled());
    expect(theme.typography.h1).toMatchObject({ color: 'rgba(13, 0, 0, 1)', fontSize: 96, fontWeight: 300 });
    expect(styled().primaryTextTheme.style('displayLarge')!.color! >>> 0).toBe(0xffff0000);
    expect(styled().iconStyle.color >>> 0).toBe(0xff0d0000);
  });

  it.each([
    ['dark: the surface entry', darkColorScheme, 'rgb(69, 68, 62)', 'rgb(255, 0, 0)'],
    ['light: the primary entry', drawerColorScheme, 'rgb(15, 15, 0)', 'rgb(255, 255, 255)'],
  ])('takes the primary colour of a %s', (_name, scheme, main, contrast) => {
    const { palette } = buildMuiTheme(styled(scheme()));
    expect([palette.primary.main, palette.primary.contrastText].map(normalise)).toEqual([main, contrast]);
  });

  it('paints page and menus in the background entry and writes in on-background', () => {
    const { palette } = buildMuiTheme(generatedAppTheme());
    expect(palette.background.default).toBe('rgba(255, 238, 0, 0.878)');
    expect(palette.text.primary).toBe('rgba(13, 0, 0, 1)');
    expect(palette.mode).toBe('dark');
  });
});

function normalise(color: string): string {
  return color.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, 'rgb($1, $2, $3)');
}
