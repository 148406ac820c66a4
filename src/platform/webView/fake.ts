import type {
  JavaScriptHandler,
  NavigationDecision,
  WebViewController,
  WebViewFactory,
  WebViewHandle,
  WebViewOptions,
} from './types';

const BUNDLE = 'http://assets.test/';

/** A view that loads nothing: tests play its page's part and read what the app asked of it. */
export class FakeWebView implements WebViewController {
  entries: string[] = [];
  index = -1;
  readonly loads: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  reloads = 0;
  disposed = false;

  constructor(readonly options: WebViewOptions) {}

  loadAsset(path: string) {
    this.show(BUNDLE + path);
  }
  reload() {
    this.reloads++;
  }
  getUrl() {
    return this.index < 0 ? null : this.entries[this.index];
  }
  canGoBackOrForward(steps: number) {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }
  goBackOrForward(steps: number) {
    if (this.canGoBackOrForward(steps)) this.index += steps;
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.handlers.set(name, handler);
  }

  /** Records a load in the view's history. */
  show(url: string) {
    this.loads.push(url);
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The page asks to go to `url`; it loads only when the app allows it. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = (await this.options.callbacks.shouldOverrideUrlLoading?.(url)) ?? 'allow';
    if (decision === 'allow') this.show(url);
    return decision;
  }

  /** The page's script calls a handler. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler ${name}`);
    return handler(args);
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }

  isAppUrl(url: string) {
    return url.startsWith(BUNDLE);
  }

  isBundledUrl(url: string) {
    return url.startsWith(BUNDLE);
  }

  create(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new FakeWebView(options);
    this.views.push(view);
    options.callbacks.onCreated?.(view);
    const initial = options.initial;
    view.show('asset' in initial ? BUNDLE + initial.asset : initial.url);
    return { controller: view, dispose: () => void (view.disposed = true) };
  }
}
