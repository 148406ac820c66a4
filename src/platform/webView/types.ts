import { BehaviorSubject, type Observable } from 'rxjs';
import type { ModuleLoader } from '../../ui/lazy';

/** What the app answers for a navigation the view is about to make. */
export type NavigationDecision = 'allow' | 'cancel';

/** A page-script handler: gets the script's arguments, its result goes back to the script. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** Loads a file of the app's asset bundle into this view. */
  loadAsset(path: string): void;
  reload(): void;
  /** The address shown now, or null before anything has loaded. */
  getUrl(): string | null;
  /** Whether the view's own history reaches `steps` entries away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** A later handler under the same name replaces the earlier one. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  /** Offered every navigation of the page before it loads; the view loads it only on "allow". */
  shouldOverrideUrlLoading?(url: string): Promise<NavigationDecision>;
}

/** A bundled file or a network page; both are shown isolated from the app. */
export type WebViewContent = { readonly asset: string } | { readonly url: string };

/** A load that has not shown its page by then counts as failed. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 20_000;

export interface WebViewOptions {
  readonly initial: WebViewContent;
  /**
   * Bundled files (by asset path) that the view shows from this HTML, never fetching them: the
   * page that says a load failed must show without the network.
   */
  readonly builtInPages?: ReadonlyMap<string, string>;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefresh?: PullToRefreshController;
  /** Network pages: shown isolated from the app, without history or link interception. */
  readonly network?: boolean;
}

export interface WebViewHandle {
  readonly controller: WebViewController;
  dispose(): void;
}

export interface WebViewFactory {
  /** Draws a web view into `container` (which the caller owns) and starts its first load. */
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
  /** Whether an address is one of the app's own bundled files, which load inside the view. */
  isBundledUrl(url: string): boolean;
  /** Whether an address is on the app's own origin: the view shows it, or its error page. */
  isAppUrl(url: string): boolean;
  /** The adapter's code where it comes in a chunk of its own: `create` waits for it. */
  readonly code?: ModuleLoader<unknown>;
}

/** Error codes the adapters report. */
export const WebViewErrorCode = {
  notFound: -404,
  network: -2,
  refused: -3,
  timedOut: -8,
} as const;

/** A pull-down gesture over the view that runs `onRefresh` until `endRefreshing`. */
export class PullToRefreshController {
  private readonly refreshing$ = new BehaviorSubject(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing$.value;
  }
  get refreshing(): Observable<boolean> {
    return this.refreshing$.asObservable();
  }

  /** The user pulled far enough. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing$.value) return;
    this.refreshing$.next(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.refreshing$.value) this.refreshing$.next(false);
  }
}
