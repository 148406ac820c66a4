import { ConfigRecord } from '../ui/ConfigRecord';
import type { DashboardPageConfig, PageConfig } from './records';
import type { Argb, TextStyleConfig } from './theme';

/** Columns a card covers, and its height in grid cells (none: as high as its content). */
export interface GridSpan {
  readonly columns: number;
  readonly cells?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export interface CardShape {
  readonly cornerRadius: number;
  /** Border line drawn inside the edge; none when unset. */
  readonly border?: { readonly width: number; readonly color: Argb };
}

export type CardKind = 'pageLink' | 'link' | 'titleListGroup' | 'nativeAd';

export abstract class DashboardCard extends ConfigRecord {
  abstract readonly kind: CardKind;
  abstract readonly gridSpan: GridSpan;
}

/** The card colour and title-box colour every link card shares (both fully transparent). */
export const LINK_CARD_COLOR: Argb = 0x00b5daea;
export const LINK_CARD_TITLE_BOX_COLOR: Argb = 0x00f1f7f5;

abstract class LinkCardBase extends DashboardCard {
  readonly gridSpan: GridSpan = { columns: 1, cells: 2.0 };
  constructor(
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
    readonly backgroundImage: string,
    readonly title: string,
    readonly titleStyle: TextStyleConfig,
  ) {
    super();
  }
  protected linkFields(): unknown[] {
    return [this.gridSpan, this.margin, this.shape, this.backgroundImage, this.title, this.titleStyle];
  }
}

export class PageLinkCard extends LinkCardBase {
  readonly kind = 'pageLink' as const;
  constructor(
    margin: EdgeInsets,
    shape: CardShape,
    backgroundImage: string,
    title: string,
    titleStyle: TextStyleConfig,
    readonly target: PageConfig,
  ) {
    super(margin, shape, backgroundImage, title, titleStyle);
  }
  get typeName() {
    return 'PageLinkCard';
  }
  protected fieldList() {
    return [...this.linkFields(), this.target];
  }
}

export class LinkCard extends LinkCardBase {
  readonly kind = 'link' as const;
  constructor(
    margin: EdgeInsets,
    shape: CardShape,
    backgroundImage: string,
    title: string,
    titleStyle: TextStyleConfig,
    readonly url: string,
  ) {
    super(margin, shape, backgroundImage, title, titleStyle);
  }
  get typeName() {
    return 'LinkCard';
  }
  protected fieldList() {
    return [...this.linkFields(), this.url];
  }
}

export class TitleListGroupCard extends DashboardCard {
  readonly kind = 'titleListGroup' as const;
  readonly gridSpan: GridSpan = { columns: 2 };
  constructor(
    readonly title: string,
    readonly titleStyle: TextStyleConfig,
    readonly padding: EdgeInsets,
  ) {
    super();
  }
  get typeName() {
    return 'TitleListGroupCard';
  }
  protected fieldList() {
    return [this.title, this.titleStyle, this.padding, this.gridSpan];
  }
}

export class NativeAdCard extends DashboardCard {
  readonly kind = 'nativeAd' as const;
  readonly gridSpan: GridSpan = { columns: 2, cells: 2.0 };
  readonly color: Argb = 0x000c25ee;
  constructor(
    readonly dashboard: DashboardPageConfig,
    readonly backgroundImage: string,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
  ) {
    super();
  }
  get typeName() {
    return 'NativeAdCard';
  }
  protected fieldList() {
    return [this.dashboard, this.backgroundImage, this.margin, this.shape, this.color, this.gridSpan];
  }
}

export type AnyDashboardCard = PageLinkCard | LinkCard | TitleListGroupCard | NativeAdCard;
