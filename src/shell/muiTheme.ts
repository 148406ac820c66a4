import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { PageConfig } from '../config/records';
import {
  argbToCss,
  type Argb,
  type Brightness,
  type ColorScheme,
  type SurfaceStyle,
  type TextRole,
  type TextStyleConfig,
  type TextTheme,
  type ThemeConfig,
} from '../config/theme';

/** Material UI's type variants by the configuration's type-scale roles. */
export const VARIANT_ROLES = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextRole>;

export function textStyleCss(style: TextStyleConfig | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `${style.fontFamily}, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/** The colours and styles a Material UI theme is made of. */
export interface ThemeParts {
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly textTheme: TextTheme;
  readonly surfaceStyle?: SurfaceStyle;
  readonly dividerColor?: Argb;
}

export function muiThemeFromParts(parts: ThemeParts, direction: 'ltr' | 'rtl'): Theme {
  const { scheme } = parts;
  const typography: Record<string, CSSProperties> = {};
  for (const [variant, role] of Object.entries(VARIANT_ROLES)) {
    const style = parts.textTheme.style(role);
    if (style) typography[variant] = textStyleCss(style);
  }
  const body = parts.textTheme.style('bodyMedium');
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: parts.brightness,
      primary: { main: argbToCss(parts.primary), contrastText: argbToCss(parts.onPrimary) },
      secondary: { main: argbToCss(scheme.accentA), contrastText: argbToCss(scheme.onAccentB) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.background) },
      text: { primary: argbToCss(scheme.onBackground) },
      ...(parts.dividerColor !== undefined ? { divider: argbToCss(parts.dividerColor) } : {}),
    },
    typography: { fontFamily: `${body?.fontFamily ?? 'Roboto'}, sans-serif`, ...typography },
    transitions: { duration: { standard: 200 } },
  };
  options.components = {
    // A tooltip only labels its button: it takes no pointer, so it cannot hold itself open under a
    // resting pointer after its button has gone from the screen.
    MuiTooltip: { defaultProps: { disableInteractive: true } },
  };
  const surface = parts.surfaceStyle;
  if (surface) {
    options.components = {
      ...options.components,
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(surface.color),
            borderRadius: surface.cornerRadius,
            border: `${surface.borderWidth}px solid ${argbToCss(surface.borderColor)}`,
          },
        },
      },
    };
  }
  return createTheme(options);
}

/** A Material UI theme carrying the configured theme's colours, recoloured styles and app bar. */
export function buildMuiTheme(config: ThemeConfig, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return muiThemeFromParts(
    {
      brightness: config.brightness,
      scheme: config.colorScheme,
      primary: config.primaryColor,
      onPrimary: config.onPrimaryColor,
      textTheme: config.textTheme,
      surfaceStyle: config.surfaceStyle,
    },
    direction,
  );
}

/** A page's own theme, else the app theme. */
export function pageThemeFor(page: PageConfig, appTheme: ThemeConfig): ThemeConfig {
  return page.theme ?? appTheme;
}
