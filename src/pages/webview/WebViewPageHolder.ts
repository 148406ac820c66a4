import { PullToRefreshController, type WebViewController } from '../../platform/webView/types';
import { StateHolder } from '../../ui/StateHolder';

export type WebViewPageState = 'WebViewInitial' | 'WebViewLoading' | 'WebViewLoaded';

/** Marks the page's error asset in the view's address. */
const ERROR_PAGE_MARK = 'panekit_sys_quenvix_error_page';

/** One per built web-view page: its load state, its view once made, and its pull-to-refresh. */
export class WebViewPageHolder extends StateHolder<WebViewPageState> {
  private viewController: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.refresh());

  constructor() {
    super('WebViewInitial');
  }

  get controller(): WebViewController | undefined {
    return this.viewController;
  }

  /** Told by the view when it exists. */
  setController(controller: WebViewController): void {
    this.viewController = controller;
  }

  /** On the error page that follows a failed load, a refresh tries the failed page again. */
  private refresh(): void {
    const controller = this.viewController;
    if (!controller) return;
    if (String(controller.getUrl()).includes(ERROR_PAGE_MARK) && controller.canGoBackOrForward(-1))
      controller.goBackOrForward(-1);
    else controller.reload();
  }

  onProgress(progress: number): void {
    if (progress === 100) void this.endRefreshing();
    else this.emit('WebViewLoading');
  }

  async endRefreshing(): Promise<void> {
    this.pullToRefresh?.endRefreshing();
    this.emit('WebViewLoaded');
  }

  /**
   * Back steps through the view's own history first. The error page follows the entry of the
   * page that failed, so back from it skips both.
   */
  async handleWebViewBack(): Promise<boolean> {
    const controller = this.viewController;
    if (!controller) return true;
    const url = String(controller.getUrl());
    const steps = url.includes(ERROR_PAGE_MARK) ? -2 : -1;
    if (controller.canGoBackOrForward(steps)) {
      controller.goBackOrForward(steps);
      return false;
    }
    return true;
  }
}
