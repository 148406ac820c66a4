import type { PageConfig } from './records';
import type { ColorScheme, IconStyleConfig, TextTheme } from './theme';

export interface DrawerPageItem {
  readonly kind: 'page';
  readonly page: PageConfig;
  readonly enabled: true;
  readonly selected: false;
}

/** A divider row: 10 high in all, the line 1 thick, indented 15 at the start. */
export interface DrawerSpacer {
  readonly kind: 'spacer';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerRow = DrawerPageItem | DrawerSpacer;

/** Keeps the drawer list's scroll offset across builds of the drawer. */
export class ScrollPositionHolder {
  offset = 0;
}

export class AppDrawer {
  readonly scrollController = new ScrollPositionHolder();
  constructor(
    readonly items: readonly DrawerRow[],
    readonly title: string,
    readonly subtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textStyles: TextTheme,
    readonly iconStyle: IconStyleConfig,
  ) {}
}

export function drawerPageItem(page: PageConfig): DrawerPageItem {
  return { kind: 'page', page, enabled: true, selected: false };
}
