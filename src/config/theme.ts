import { ConfigRecord } from '../ui/ConfigRecord';

/** A colour as 0xAARRGGBB, alpha first. */
export type Argb = number;

export type Brightness = 'dark' | 'light';

export class ColorScheme extends ConfigRecord {
  constructor(
    readonly brightness: Brightness,
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly accentA: Argb,
    readonly accentB: Argb,
    readonly onAccentB: Argb,
    readonly accentC: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
    // The builder writes accent A and accent C a second time.
    readonly accentAVariant: Argb = accentA,
    readonly accentCVariant: Argb = accentC,
  ) {
    super();
  }
  get typeName() {
    return 'ColorScheme';
  }
  protected fieldList() {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.accentA,
      this.accentB,
      this.onAccentB,
      this.accentC,
      this.error,
      this.onError,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
      this.accentAVariant,
      this.accentCVariant,
    ];
  }
}

export class TextStyleConfig extends ConfigRecord {
  constructor(
    readonly fontFamily: string | undefined,
    readonly fontSize: number | undefined,
    readonly fontWeight: number | undefined,
    readonly italic: boolean,
    readonly color: Argb | undefined,
  ) {
    super();
  }
  get typeName() {
    return 'TextStyle';
  }
  protected fieldList() {
    return [this.fontFamily, this.fontSize, this.fontWeight, this.italic, this.color];
  }
  withColor(color: Argb): TextStyleConfig {
    return new TextStyleConfig(this.fontFamily, this.fontSize, this.fontWeight, this.italic, color);
  }
}

/** The type-scale roles a configuration can set (headline large and label medium stay with the toolkit). */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export class TextTheme extends ConfigRecord {
  constructor(readonly styles: ReadonlyMap<TextRole, TextStyleConfig>) {
    super();
  }
  get typeName() {
    return 'TextTheme';
  }
  protected fieldList() {
    return TEXT_ROLES.map((role) => this.styles.get(role));
  }
  style(role: TextRole): TextStyleConfig | undefined {
    return this.styles.get(role);
  }
  /** Every set style recoloured; unset roles stay unset. */
  recolored(color: Argb): TextTheme {
    return new TextTheme(new Map([...this.styles].map(([role, style]) => [role, style.withColor(color)])));
  }
}

export class IconStyleConfig extends ConfigRecord {
  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity: number,
  ) {
    super();
  }
  get typeName() {
    return 'IconTheme';
  }
  protected fieldList() {
    return [this.size, this.color, this.opacity];
  }
  withColor(color: Argb): IconStyleConfig {
    return new IconStyleConfig(this.size, color, this.opacity);
  }
}

export class AppBarStyle extends ConfigRecord {
  constructor(
    readonly color: Argb,
    readonly iconStyle: IconStyleConfig,
    readonly actionsIconStyle: IconStyleConfig,
    readonly titleStyle: TextStyleConfig,
    /** System bars: black navigation bar, light icons on both bars. */
    readonly navigationBarColor: Argb,
    readonly lightSystemIcons: boolean,
  ) {
    super();
  }
  get typeName() {
    return 'AppBarTheme';
  }
  protected fieldList() {
    return [
      this.color,
      this.iconStyle,
      this.actionsIconStyle,
      this.titleStyle,
      this.navigationBarColor,
      this.lightSystemIcons,
    ];
  }
}

export class SurfaceStyle extends ConfigRecord {
  constructor(
    readonly color: Argb,
    readonly cornerRadius: number,
    readonly borderWidth: number,
    readonly borderColor: Argb,
  ) {
    super();
  }
  get typeName() {
    return 'CardTheme';
  }
  protected fieldList() {
    return [this.color, this.cornerRadius, this.borderWidth, this.borderColor];
  }
}

/**
 * A theme as the builder generates it: the scheme, the configured styles and the values derived
 * from the scheme (page background, primary colour, recoloured styles).
 */
export class ThemeConfig extends ConfigRecord {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly pageBackground: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyleConfig;
  readonly primaryIconStyle: IconStyleConfig;

  constructor(
    readonly colorScheme: ColorScheme,
    readonly configuredTextTheme: TextTheme,
    readonly configuredIconStyle: IconStyleConfig,
    readonly appBar: AppBarStyle,
    readonly surfaceStyle: SurfaceStyle | undefined,
  ) {
    super();
    const derived = deriveFromScheme(colorScheme);
    this.brightness = colorScheme.brightness;
    this.primaryColor = derived.primary;
    this.onPrimaryColor = derived.onPrimary;
    this.pageBackground = colorScheme.background;
    this.errorColor = colorScheme.error;
    // The scheme's colours win over the configured styles' own colours.
    this.textTheme = configuredTextTheme.recolored(colorScheme.onBackground);
    this.primaryTextTheme = configuredTextTheme.recolored(derived.onPrimary);
    this.iconStyle = configuredIconStyle.withColor(colorScheme.onBackground);
    this.primaryIconStyle = configuredIconStyle.withColor(derived.onPrimary);
  }
  get typeName() {
    return 'ThemeData';
  }
  protected fieldList() {
    return [
      this.colorScheme,
      this.configuredTextTheme,
      this.configuredIconStyle,
      this.appBar,
      this.surfaceStyle,
    ];
  }
  /** The same theme with another app bar. */
  withAppBar(appBar: AppBarStyle): ThemeConfig {
    return new ThemeConfig(
      this.colorScheme,
      this.configuredTextTheme,
      this.configuredIconStyle,
      appBar,
      this.surfaceStyle,
    );
  }
}

/** Primary colour and the colour on it: surface for a dark scheme, primary for a light one. */
export function deriveFromScheme(scheme: ColorScheme): { primary: Argb; onPrimary: Argb } {
  return scheme.brightness === 'dark'
    ? { primary: scheme.surface, onPrimary: scheme.onSurface }
    : { primary: scheme.primary, onPrimary: scheme.onPrimary };
}

/** The colour with full alpha. */
export function opaque(argb: Argb): Argb {
  return (argb | 0xff000000) >>> 0;
}

/** CSS colour text of an 0xAARRGGBB value. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
