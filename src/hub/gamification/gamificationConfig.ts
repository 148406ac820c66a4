import type { Argb } from '../../config/theme';
import { ConfigRecord } from '../../ui/ConfigRecord';

export enum GamificationType {
  banner = 'banner',
  icon = 'icon',
}

export enum IconLocation {
  left = 'left',
  right = 'right',
}

export class GamificationBanner extends ConfigRecord {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly url: string,
    readonly buttonText: string,
    readonly titleColor: Argb,
    readonly textColor: Argb,
    readonly themeColor: Argb,
    readonly buttonColor: Argb,
    readonly buttonTextColor: Argb,
    readonly titleFonts: string,
    readonly titleSize: number,
    readonly textFonts: string,
    readonly textSize: number,
  ) {
    super();
  }
  get typeName() {
    return 'GamificationBanner';
  }
  protected fieldList() {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

export class GamificationIcon extends ConfigRecord {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly url: string,
    readonly location: IconLocation,
    readonly titleColor: Argb,
    readonly iconColor: Argb,
    readonly themeColor: Argb,
    readonly titleFonts: string,
    readonly titleSize: number,
  ) {
    super();
  }
  get typeName() {
    return 'GamificationIcon';
  }
  /** Two icons that differ only in their popup address are equal. */
  protected fieldList() {
    return [
      this.title,
      this.imageUrl,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }
}

export class GamificationConfig extends ConfigRecord {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly payload: GamificationBanner | GamificationIcon,
    readonly activityPaths: readonly string[],
  ) {
    super();
  }
  get typeName() {
    return 'GamificationConfig';
  }
  protected fieldList() {
    return [this.isEnabled, this.type, this.payload, this.activityPaths];
  }
}

export type GamificationState =
  | { readonly kind: 'GamificationEmpty' }
  | { readonly kind: 'GamificationLoaded'; readonly config: GamificationConfig };

export const GAMIFICATION_EMPTY: GamificationState = { kind: 'GamificationEmpty' };

export function gamificationLoaded(config: GamificationConfig): GamificationState {
  return { kind: 'GamificationLoaded', config };
}
