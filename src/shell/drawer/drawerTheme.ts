import type { AppDrawer } from '../../config/drawer';
import {
  deriveFromScheme,
  TEXT_ROLES,
  TextTheme,
  type Argb,
  type ColorScheme,
  type IconStyleConfig,
  type TextRole,
  type TextStyleConfig,
  type ThemeConfig,
} from '../../config/theme';

/** The roles a configuration can set: all but headline large and label medium. */
export const CONFIGURABLE_ROLES: readonly TextRole[] = TEXT_ROLES.filter(
  (role) => role !== 'headlineLarge' && role !== 'labelMedium',
);

const HEADER_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

export interface DrawerTheme {
  readonly scheme: ColorScheme;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly textTheme: TextTheme;
  /** Only the two header roles: the title and the subtitle. */
  readonly primaryTextTheme: TextTheme;
  readonly dividerColor: Argb;
  readonly iconStyle: IconStyleConfig;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function pick(
  roles: readonly TextRole[],
  own: TextTheme,
  fallback: TextTheme,
  fallbackColor: Argb,
): TextTheme {
  const styles = new Map<TextRole, TextStyleConfig>();
  for (const role of roles) {
    // The drawer's own style keeps its colour, even a transparent one.
    const style = own.style(role) ?? fallback.style(role)?.withColor(fallbackColor);
    if (style) styles.set(role, style);
  }
  return new TextTheme(styles);
}

/** The drawer's look from its own scheme and styles; the page's theme fills only the gaps. */
export function buildDrawerTheme(drawer: AppDrawer, surrounding: ThemeConfig): DrawerTheme {
  const scheme = drawer.colorScheme;
  const { primary, onPrimary } = deriveFromScheme(scheme);
  return {
    scheme,
    primary,
    onPrimary,
    textTheme: pick(CONFIGURABLE_ROLES, drawer.textStyles, surrounding.textTheme, scheme.onBackground),
    primaryTextTheme: pick(HEADER_ROLES, drawer.textStyles, surrounding.primaryTextTheme, onPrimary),
    dividerColor: withOpacity(scheme.onBackground, 0.24),
    iconStyle: drawer.iconStyle,
  };
}
