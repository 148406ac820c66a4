import type { CSSProperties } from 'react';
import { argbToCss, type Argb, type TextStyleConfig, type ThemeConfig } from '../../config/theme';

export function textStyleCss(style: TextStyleConfig | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : undefined,
    color: style.color === undefined ? undefined : argbToCss(style.color),
  };
}

/** The colour at a given opacity (0 to 1), on top of its own alpha. */
export function withOpacity(argb: Argb, opacity: number): string {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** Text and icons over the page: the scheme's on-background colour, as the theme's styles have it. */
export function playerForeground(theme: ThemeConfig): Argb {
  return theme.colorScheme.onBackground;
}
