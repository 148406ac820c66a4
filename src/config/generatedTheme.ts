import { lazy } from '../ui/lazy';
import {
  AppBarStyle,
  ColorScheme,
  IconStyleConfig,
  SurfaceStyle,
  TextStyleConfig,
  TextTheme,
  ThemeConfig,
  type Argb,
  type TextRole,
} from './theme';

// The builder writes its styles in black; the scheme's colours replace that when a theme is built.
const BUILDER_STYLE_COLOR: Argb = 0xff000000;

function roboto(size: number, color: Argb = BUILDER_STYLE_COLOR): TextStyleConfig {
  return new TextStyleConfig('Roboto', size, 300, false, color);
}

const APP_TYPE_SCALE: readonly [TextRole, number][] = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

function appTextTheme(): TextTheme {
  return new TextTheme(new Map(APP_TYPE_SCALE.map(([role, size]) => [role, roboto(size)])));
}

const WHITE: Argb = 0xffffffff;

function appBarStyle(color: Argb, titleColor: Argb = WHITE): AppBarStyle {
  const icons = new IconStyleConfig(34, WHITE, 1.0);
  return new AppBarStyle(
    color,
    icons,
    icons,
    new TextStyleConfig('Lato', 20, 700, false, titleColor),
    0xff000000,
    true,
  );
}

export const darkColorScheme = lazy(
  () =>
    new ColorScheme(
      'dark',
      0xff1018fd,
      0xff000000,
      0xff00fac4,
      0xff0e45f1,
      0xff000000,
      0xfff80ca4,
      0xffcf6679,
      0xff000000,
      0xe0ffee00,
      0xff0d0000,
      0xff45443e,
      0xffff0000,
    ),
);

export const drawerColorScheme = lazy(
  () =>
    new ColorScheme(
      'light',
      0xff0f0f00,
      0xffffffff,
      0xff15473a,
      0xff265795,
      0xff000000,
      0xff1e4478,
      0xffb00020,
      0xffffffff,
      0xff021624,
      0xff000000,
      0xffb5daea,
      0xff000000,
    ),
);

function themeFromScheme(appBar: AppBarStyle): ThemeConfig {
  return new ThemeConfig(
    darkColorScheme(),
    appTextTheme(),
    new IconStyleConfig(20, BUILDER_STYLE_COLOR, 1.0),
    appBar,
    new SurfaceStyle(0x0011b1f6, 5, 1, 0x0010f0b5),
  );
}

export const generatedAppTheme = lazy(() => themeFromScheme(appBarStyle(0xff0707c0)));

// Page themes are the app theme with the scheme's values applied again, and their own app bar.
function pageTheme(appBar?: AppBarStyle): ThemeConfig {
  const app = generatedAppTheme();
  return themeFromScheme(appBar ?? app.appBar);
}

export const playlist01Theme = lazy(() => pageTheme(appBarStyle(0xff97f802, 0xfff6f6f6)));
export const playlist02Theme = lazy(() => pageTheme(appBarStyle(0xff97f802, 0xfff6f6f6)));
export const customPageTheme = lazy(() => pageTheme());
export const dashboardTheme = lazy(() => pageTheme(appBarStyle(0xff070000)));

const DRAWER_STYLES: readonly [TextRole, number, Argb][] = [
  ['displayLarge', 96, 0xff000000],
  ['displayMedium', 60, 0xff000000],
  ['displaySmall', 48, 0xff000000],
  ['headlineMedium', 34, 0xff000000],
  ['headlineSmall', 24, 0x00fffcfc],
  ['titleLarge', 20, 0xff000000],
  ['titleMedium', 16, 0x00000000],
  ['titleSmall', 14, 0xff000000],
  ['bodyLarge', 23, 0xfffffcfc],
  ['bodyMedium', 14, 0xff000000],
  ['bodySmall', 12, 0xff000000],
  ['labelLarge', 14, 0xff000000],
  ['labelSmall', 10, 0xff000000],
];

export function drawerTextStyles(): TextTheme {
  return new TextTheme(new Map(DRAWER_STYLES.map(([role, size, color]) => [role, roboto(size, color)])));
}

export function drawerIconStyle(): IconStyleConfig {
  return new IconStyleConfig(23, 0xffffee00, 1.0);
}
