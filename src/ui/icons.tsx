import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * The configuration numbers Material icons by the code points of the builder's own icon font,
 * which differ from the web font's; the web font draws them by ligature name instead.
 */
export const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = {
  0xe072: 'alarm',
  0xe092: 'arrow_back',
  0xe093: 'arrow_back_ios',
  0xe098: 'arrow_drop_down',
  0xe139: 'cancel',
  0xe16a: 'close',
  0xe237: 'error',
  0xe2b8: 'format_list_bulleted',
  0xe366: 'language',
  0xe3bb: 'loop',
  0xe3dc: 'menu',
  0xe415: 'music_note',
  0xe42f: 'nightlight_round',
  0xe4a9: 'phone_in_talk',
  0xe402: 'more_vert',
  0xe567: 'search',
  0xe59c: 'shopping_cart',
  0xe5bd: 'skip_next',
  0xe5be: 'skip_previous',
  0xee3b: 'library_music',
  0xee78: 'notifications_active',
  0xf04dc: 'currency_exchange',
};

export function materialIconName(codePoint: number): string {
  const name = MATERIAL_ICON_NAMES[codePoint];
  if (name === undefined) throw new RangeError(`No Material icon for 0x${codePoint.toString(16)}`);
  return name;
}

export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  mirrored = false,
  style,
}: {
  codePoint: number;
  /** Pixels, or any CSS length. */
  size?: number | string;
  color?: string;
  /** Flipped for right-to-left text. */
  mirrored?: boolean;
  style?: CSSProperties;
}) {
  const { direction } = useTheme();
  const flip = mirrored && direction === 'rtl';
  return (
    <span
      aria-hidden
      className="material-icons"
      style={{
        fontSize: size,
        width: size,
        height: size,
        color,
        ...(flip ? { transform: 'scaleX(-1)' } : {}),
        ...style,
      }}
    >
      {materialIconName(codePoint)}
    </span>
  );
}

/** An icon as the configuration names it: a code point in one of the icon fonts. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** A page icon of the configuration, drawn from its Font Awesome face. */
export function ConfigIcon({ icon, size, color }: { icon: IconGlyph; size: number; color?: string }) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        color,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
