import { AppBar, IconButton, Typography } from '@mui/material';
import { useContext, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from '../config/drawer';
import type { AppBarActionConfig, PageConfig } from '../config/records';
import { argbToCss, type ThemeConfig } from '../config/theme';
import { ecommerceApiConfigValue } from './ecommerceApiConfigValue';
import { ConfigIcon, MaterialIcon } from '../ui/icons';
import type { StackNavigator } from '../ui/navigator';
import { useNavigator, useRoute } from '../ui/NavigatorView';
import { showPopupMenu } from './popupMenu';
import { useShared } from '../ui/scope';
import { ActionTooltip } from './ActionTooltip';
import { openDrawer } from './drawer/openDrawer';
import { textStyleCss } from './muiTheme';
import { SearchModeContext } from './search/searchContext';
import { SearchModeHolder } from './search/SearchModeHolder';
import { SearchOverlay } from './search/SearchOverlay';
import { servicesValue } from './appValues';

export const TOOLBAR_HEIGHT = 56;
/** The status bar or notch above the bars, for a page shown edge to edge. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** The box of an app bar: the top inset, then the toolbar. */
export const APP_BAR_BOX_HEIGHT = `calc(${TOP_INSET} + ${TOOLBAR_HEIGHT}px)`;
/** The toolkit's elevation of an app bar that sets none. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** What an action's operation is run with. */
export interface PageActionContext {
  readonly navigator: StackNavigator;
  readonly searchMode: SearchModeHolder | null;
  /** The bar's button it was chosen from: its own, or the overflow menu's. */
  readonly anchor: HTMLElement;
}

/**
 * One app-bar action: a button in the bar, or an entry of the overflow menu. Both forms run the
 * same operation, `menuForm.run`: the icon form is given `run` to call when pressed.
 */
export interface PageAction {
  readonly key: string;
  iconForm(run: (anchor: HTMLElement) => void): ReactNode;
  readonly menuForm: {
    readonly enabled: boolean;
    readonly height: number;
    readonly content: ReactNode;
    run(context: PageActionContext): void;
  };
}

/** The operation's context inside the bar. */
function useActionRunner(): (action: PageAction, anchor: HTMLElement) => void {
  const navigator = useNavigator();
  const searchMode = useContext(SearchModeContext);
  return (action, anchor) => action.menuForm.run({ navigator, searchMode, anchor });
}

/** An action's icon form, pressing which runs the action. */
function ActionIcon({ action }: { action: PageAction }) {
  const run = useActionRunner();
  return <>{action.iconForm((anchor) => run(action, anchor))}</>;
}

export function isPageAction(action: AppBarActionConfig | PageAction): action is PageAction {
  return typeof (action as PageAction).iconForm === 'function';
}

function SearchButton({ onPress }: { onPress: (anchor: HTMLElement) => void }) {
  return (
    <ActionTooltip title="Search">
      <IconButton
        aria-label="Search"
        onClick={(event) => onPress(event.currentTarget)}
        sx={{ color: 'inherit', p: 1 }}
      >
        <MaterialIcon codePoint={0xe567} size="var(--action-icon-size, 24px)" />
      </IconButton>
    </ActionTooltip>
  );
}

export const searchAction: PageAction = {
  key: 'search',
  iconForm: (run) => <SearchButton onPress={run} />,
  menuForm: {
    enabled: true,
    height: 48,
    content: 'Search',
    run: ({ searchMode }) => searchMode?.add('OpenSearch'),
  },
};

/**
 * An icon button with its label as tooltip, whose press and whose menu entry (the label) both run
 * `run`.
 */
export function buttonAction({
  key,
  label,
  icon,
  run,
}: {
  key: string;
  label: string;
  icon: ReactNode;
  run: (context: PageActionContext) => void;
}): PageAction {
  return {
    key,
    iconForm: (press) => (
      <ActionTooltip title={label}>
        <IconButton
          aria-label={label}
          onClick={(event) => press(event.currentTarget)}
          sx={{ color: 'inherit', p: 1 }}
        >
          {icon}
        </IconButton>
      </ActionTooltip>
    ),
    menuForm: { enabled: true, height: 48, content: label, run },
  };
}

/** A configured action: its icon with its title as tooltip; the record names no operation. */
export function configuredAction(
  config: AppBarActionConfig,
  index: number,
  run: (context: PageActionContext) => void = () => {},
): PageAction {
  return buttonAction({
    key: `configured-${index}`,
    label: config.title,
    icon: <ConfigIcon icon={config.icon} size={24} />,
    run,
  });
}

/** The frame's action list: search first when the page searches, then the page's own actions. */
export function frameActions(
  page: PageConfig,
  own?: readonly (AppBarActionConfig | PageAction)[],
): PageAction[] {
  const list = (own ?? page.appBarActions).map((action, i) =>
    isPageAction(action) ? action : configuredAction(action, i),
  );
  return page.searchType === 'none' ? list : [searchAction, ...list];
}

/** How many actions show as icons; the rest go into the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { icons: readonly T[]; overflow: readonly T[] } {
  return actions.length <= 3
    ? { icons: actions, overflow: [] }
    : { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

function OverflowMenuButton({ actions, color }: { actions: readonly PageAction[]; color: string }) {
  const navigator = useNavigator();
  const run = useActionRunner();
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const anchor = button.current!;
    const chosen = await showPopupMenu(
      navigator,
      anchor,
      actions.map((action) => ({ key: action.key, ...action.menuForm, value: action })),
      { offset: { x: 0, y: 50 }, color },
    );
    if (chosen) run(chosen, anchor);
  };
  return (
    <IconButton
      ref={button}
      aria-label="Show menu"
      onClick={() => void open()}
      sx={{ color: 'inherit', p: 1 }}
    >
      <MaterialIcon codePoint={0xe402} size="var(--action-icon-size, 24px)" />
    </IconButton>
  );
}

/** The elements of the toolbar's action area: three or fewer as icons; more share a menu. */
export function buildActionElements(actions: readonly PageAction[], menuColor: string): ReactNode[] {
  const { icons, overflow } = splitActions(actions);
  const elements = icons.map((action) => <ActionIcon key={action.key} action={action} />);
  if (overflow.length > 0) {
    elements.push(<OverflowMenuButton key="overflow" actions={overflow} color={menuColor} />);
  }
  return elements;
}

/** Nothing (the default elevation) for an opaque bar; a see-through bar lies flat. */
export function appBarElevation(theme: ThemeConfig): number | undefined {
  const color = theme.appBar?.color ?? theme.primaryColor;
  return color >>> 24 === 0xff ? undefined : 0;
}

/** The leading button the toolkit implies: the drawer's menu button, else back when possible. */
function LeadingButton({
  drawer,
  theme,
  color,
  size,
}: {
  drawer?: AppDrawer;
  theme: ThemeConfig;
  color: string;
  size: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = route ? navigator.stack.indexOf(route) > 0 : navigator.canPop();
  if (drawer) {
    return (
      <ActionTooltip title="Open navigation menu">
        <IconButton
          aria-label="Open navigation menu"
          onClick={() => openDrawer(navigator, drawer, theme)}
          sx={{ color, p: 1 }}
        >
          <MaterialIcon codePoint={0xe3dc} size={size} />
        </IconButton>
      </ActionTooltip>
    );
  }
  if (!canGoBack) return null;
  return (
    <ActionTooltip title="Back">
      <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color, p: 1 }}>
        <MaterialIcon codePoint={0xe092} size={size} mirrored />
      </IconButton>
    </ActionTooltip>
  );
}

/** The 56-high toolbar both app bars draw: leading button, title, actions. */
export function AppToolbar({
  theme,
  title,
  actions,
  showLeadingButton,
  drawer,
  elevation,
  opacity = 1,
}: {
  theme: ThemeConfig;
  title: ReactNode;
  actions: readonly PageAction[];
  showLeadingButton: boolean;
  drawer?: AppDrawer;
  elevation: number;
  opacity?: number;
}) {
  const bar = theme.appBar;
  // A shop's app bars show its language and currency button in place of the title.
  const shopSettings = useShared(ecommerceApiConfigValue)?.settingsButtonEnabled === true;
  const { shop } = useShared(servicesValue);
  const iconColor = argbToCss(bar.iconStyle.color);
  const leading = showLeadingButton ? (
    <LeadingButton drawer={drawer} theme={theme} color={iconColor} size={bar.iconStyle.size} />
  ) : null;
  return (
    <AppBar
      position="static"
      elevation={elevation}
      // The bar's colour reaches under the status bar; the toolbar row starts below it.
      sx={{
        height: APP_BAR_BOX_HEIGHT,
        paddingTop: TOP_INSET,
        backgroundColor: argbToCss(bar.color),
        backgroundImage: 'none',
      }}
    >
      <div
        style={{
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity,
          color: argbToCss(bar.actionsIconStyle.color),
          ['--action-icon-size' as string]: `${bar.actionsIconStyle.size}px`,
        }}
      >
        {leading && (
          <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>{leading}</div>
        )}
        {shopSettings ? (
          <div style={{ flex: 1, minWidth: 0, padding: '0 16px', display: 'flex' }}>{shop.button()}</div>
        ) : (
          <Typography
            component="h1"
            noWrap
            sx={{ ...textStyleCss(bar.titleStyle), flex: 1, minWidth: 0, px: 2 }}
          >
            {title}
          </Typography>
        )}
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {buildActionElements(actions, argbToCss(theme.colorScheme.background))}
        </div>
      </div>
    </AppBar>
  );
}

/** The app bar of a framed page, with its own search mode and the search bar over the toolbar. */
export function PageAppBar({
  page,
  theme,
  actions,
  onSearch,
  drawer,
  title,
  searchMode,
}: {
  page: PageConfig;
  theme: ThemeConfig;
  actions: readonly PageAction[];
  onSearch: (query: string) => void;
  drawer?: AppDrawer;
  /** Replaces the page's title text. */
  title?: ReactNode;
  /** The bar's search mode, when its frame also shows the hits below the bar. */
  searchMode?: SearchModeHolder;
}) {
  const [ownSearchMode] = useState(() => searchMode ?? new SearchModeHolder());
  const mode = searchMode ?? ownSearchMode;
  const elevation = appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION;
  return (
    <SearchModeContext.Provider value={mode}>
      <div style={{ position: 'relative', height: APP_BAR_BOX_HEIGHT }}>
        <AppToolbar
          theme={theme}
          title={title ?? page.title}
          actions={actions}
          showLeadingButton={page.leadingButton !== 'none'}
          drawer={drawer}
          elevation={elevation}
        />
        <SearchOverlay onSearch={onSearch} height={TOOLBAR_HEIGHT} top={TOP_INSET} />
      </div>
    </SearchModeContext.Provider>
  );
}
