import type { AppConfig } from '../config/appConfig';
import type { AnyDashboardCard, CardShape, EdgeInsets } from '../config/cards';
import { APP_TITLE, dashboardPage, generatedAppTheme, generatedPageEntries } from '../config/generated';
import { argbToCss, type TextStyleConfig } from '../config/theme';
import { DASHBOARD_COLUMNS } from '../pages/dashboard/DashboardGrid';
import { resolveDashboardItems } from '../pages/dashboard/resolveDashboardItems';
import { buildMuiTheme, pageThemeFor } from '../shell/muiTheme';

/** The id of the launch screen's element, which the start-up removes once the root has painted. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Cards whose pictures are fetched before any script: the ones a phone shows first. */
const FIRST_SCREEN_CARDS = 4;

export interface LaunchScreen {
  /** Markup and style for the page's body, before the root. */
  readonly html: string;
  /** The first screen's pictures, as addresses relative to the page. */
  readonly preloads: readonly string[];
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const assetUrl = (path: string) => `./${path.split('/').map(encodeURIComponent).join('/')}`;

const padding = (m: EdgeInsets) => `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;

function textStyle(style: TextStyleConfig): string {
  return [
    style.fontFamily && `font-family:'${style.fontFamily}',sans-serif`,
    style.fontSize !== undefined && `font-size:${style.fontSize}px`,
    style.fontWeight !== undefined && `font-weight:${style.fontWeight}`,
    style.italic && 'font-style:italic',
    style.color !== undefined && `color:${argbToCss(style.color)}`,
  ]
    .filter(Boolean)
    .join(';');
}

const border = (shape: CardShape) =>
  shape.border ? `border:${shape.border.width}px solid ${argbToCss(shape.border.color)};` : '';

/** One card's box on the two-column grid: its columns wide, its cells (a column's width each) high. */
function cardMarkup(card: AnyDashboardCard): string {
  const { columns, cells } = card.gridSpan;
  const box = [`grid-column:span ${Math.min(columns, DASHBOARD_COLUMNS)}`];
  if (cells !== undefined) box.push(`aspect-ratio:${columns}/${cells}`);
  switch (card.kind) {
    case 'pageLink':
    case 'link':
    case 'nativeAd':
      return (
        `<div style="${box.join(';')};padding:${padding(card.margin)}">` +
        `<div class="ls-picture" style="border-radius:${card.shape.cornerRadius}px;${border(card.shape)}` +
        `background-image:url('${escape(assetUrl(card.backgroundImage))}')"></div></div>`
      );
    case 'titleListGroup':
      return `<div style="${box.join(';')};padding:${padding(card.padding)};${textStyle(card.titleStyle)}">${escape(card.title)}</div>`;
  }
}

/**
 * An indeterminate bar along the foot of the app bar, in the title's colour, while the app starts;
 * without motion where the user asks for less, it fades in and out in place.
 */
const progressCss =
  `#${LAUNCH_SCREEN_ID} .ls-progress{position:absolute;left:0;right:0;bottom:0;height:4px;overflow:hidden}` +
  `#${LAUNCH_SCREEN_ID} .ls-progress::before{content:'';position:absolute;inset:0;background:currentColor;opacity:.3}` +
  `#${LAUNCH_SCREEN_ID} .ls-progress::after{content:'';position:absolute;top:0;bottom:0;left:0;width:40%;` +
  `background:currentColor;animation:ls-slide 1.4s ease-in-out infinite}` +
  `@keyframes ls-slide{from{transform:translateX(-100%)}to{transform:translateX(250%)}}` +
  `@keyframes ls-fade{from{opacity:.2}to{opacity:1}}` +
  `@media (prefers-reduced-motion:reduce){#${LAUNCH_SCREEN_ID} .ls-progress::after{width:100%;` +
  `transform:none;animation:ls-fade 1.2s ease-in-out infinite alternate}}`;

/**
 * The dashboard as the first screen shows it, in plain markup: its app bar with the title, its
 * background and its cards' pictures, drawn before any script has run.
 */
export function launchScreen(
  appConfig: Pick<AppConfig, 'pages'> = { pages: generatedPageEntries() },
): LaunchScreen {
  const page = dashboardPage();
  const theme = pageThemeFor(page, generatedAppTheme());
  const cards = resolveDashboardItems(page, appConfig as AppConfig) as readonly AnyDashboardCard[];
  const background =
    page.backgroundImage === undefined ? 'none' : `url('${escape(assetUrl(page.backgroundImage))}')`;
  const bar = theme.appBar;
  // Over the root while it mounts, but under the modal layer: a dialog that start-up shows before
  // the root exists is drawn above this screen and takes its taps.
  const layer = buildMuiTheme(generatedAppTheme()).zIndex.modal - 1;
  const css =
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:${layer};overflow:hidden;pointer-events:none;` +
    `background:${argbToCss(theme.pageBackground)} ${background} center/cover no-repeat}` +
    `#${LAUNCH_SCREEN_ID} .ls-bar{position:relative;height:56px;line-height:56px;padding:0 56px 0 72px;` +
    `padding-top:env(safe-area-inset-top);white-space:nowrap;overflow:hidden;text-overflow:ellipsis;` +
    `background:${argbToCss(bar.color)};${textStyle(bar.titleStyle)}}` +
    progressCss +
    `#${LAUNCH_SCREEN_ID} .ls-grid{display:grid;grid-template-columns:repeat(${DASHBOARD_COLUMNS},1fr)}` +
    `#${LAUNCH_SCREEN_ID} .ls-grid>div{box-sizing:border-box;min-width:0}` +
    `#${LAUNCH_SCREEN_ID} .ls-picture{height:100%;box-sizing:border-box;background:center/cover no-repeat}`;
  const html =
    `<style>${css}</style><div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">` +
    `<div class="ls-bar">${escape(APP_TITLE)}<div class="ls-progress"></div></div>` +
    `<div class="ls-grid">${cards.map(cardMarkup).join('')}</div></div>`;
  const pictures = cards
    .slice(0, FIRST_SCREEN_CARDS)
    .flatMap((card) => (card.kind === 'titleListGroup' ? [] : [assetUrl(card.backgroundImage)]));
  return { html, preloads: page.backgroundImage ? [assetUrl(page.backgroundImage), ...pictures] : pictures };
}
