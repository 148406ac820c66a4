import { describe, expect, it } from 'vitest';
import { AppDrawer } from '../../config/drawer';
import { generatedAppTheme, generatedDrawer } from '../../config/generated';
import { TextTheme, type TextStyleConfig } from '../../config/theme';
import { buildDrawerTheme } from './drawerTheme';

const colour = (style: TextStyleConfig | undefined) => (style?.color ?? NaN) >>> 0;

describe('buildDrawerTheme', () => {
  const theme = buildDrawerTheme(generatedDrawer(), generatedAppTheme());

  it.each([
    ['header title (headline small)', 'headlineSmall', 0x00fffcfc],
    ['header subtitle (title medium)', 'titleMedium', 0x00000000],
  ] as const)('keeps the transparent %s', (_name, role, expected) => {
    expect(colour(theme.primaryTextTheme.style(role))).toBe(expected);
    expect(colour(theme.textTheme.style(role))).toBe(expected);
  });

  it('keeps its own row style and icon style', () => {
    expect(theme.textTheme.style('bodyLarge')).toMatchObject({ fontSize: 23, fontWeight: 300 });
    expect(colour(theme.textTheme.style('bodyLarge'))).toBe(0xfffffcfc);
    expect([theme.iconStyle.size, theme.iconStyle.color >>> 0]).toEqual([23, 0xffffee00]);
  });

  it("uses the drawer scheme's primary for the header and a 24 % on-background divider", () => {
    expect([theme.primary >>> 0, theme.onPrimary >>> 0, theme.dividerColor >>> 0]).toEqual([
      0xff0f0f00, 0xffffffff, 0x3d000000,
    ]);
  });

  it("fills a role the drawer does not set from the page's style, recoloured by the drawer", () => {
    const sparse = generatedDrawer();
    const only = new TextTheme(new Map([['bodyLarge', sparse.textStyles.style('bodyLarge')!]]));
    const drawer = new AppDrawer(sparse.items, 'T', '', sparse.colorScheme, only, sparse.iconStyle);
    const built = buildDrawerTheme(drawer, generatedAppTheme());
    // The page's title-medium style (Roboto 16) in the drawer's on-background, and on-primary.
    expect(built.textTheme.style('titleMedium')).toMatchObject({ fontSize: 16, color: 0xff000000 });
    expect(built.primaryTextTheme.style('headlineSmall')).toMatchObject({ fontSize: 24, color: 0xffffffff });
    expect(built.textTheme.style('headlineLarge')).toBeUndefined();
    expect([...built.primaryTextTheme.styles.keys()].sort()).toEqual(['headlineSmall', 'titleMedium']);
  });
});
