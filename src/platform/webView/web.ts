import type { AssetBundle } from '../assetBundle/types';
import { HandlerRegistry } from './bridge';
import { appBaseUrl, isAppUrl, isBundledUrl } from './bundledUrl';
import {
  type FrameMessage,
  framedDocument,
  isFrameMessage,
  readFrameMessage,
  scrollMessage,
} from './frameScript';
import { PULL_THRESHOLD_PX, PullIndicator } from './pullIndicator';
import {
  WEB_VIEW_LOAD_TIMEOUT_MS,
  WebViewErrorCode,
  type JavaScriptHandler,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

/**
 * Bundled pages: their scripts and forms run, in an opaque origin of their own, so they reach
 * neither the app's window nor its storage; no popups, no moving the top window.
 */
const BUNDLED_SANDBOX = 'allow-scripts allow-forms';
/** How often a network page's view looks for the page having gone on to another document. */
const HISTORY_CHECK_MS = 250;
/** Network pages: an origin of their own that the app's never is, and no way to move the app. */
const NETWORK_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function makeFrame(doc: Document, sandbox: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', sandbox);
  frame.setAttribute('title', 'Web page');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  return frame;
}

function makeWrapper(doc: Document, container: HTMLElement): HTMLDivElement {
  const wrapper = doc.createElement('div');
  Object.assign(wrapper.style, { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });
  container.append(wrapper);
  return wrapper;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function sameDocument(a: string, b: string): boolean {
  try {
    return withoutFragment(a) === withoutFragment(b);
  } catch {
    return false;
  }
}

function withoutFragment(url: string): string {
  const address = new URL(url);
  address.hash = '';
  return address.href;
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type HistoryMode = { kind: 'push' } | { kind: 'replace' } | { kind: 'traverse'; index: number };

interface Environment {
  readonly appWindow: Window;
  readonly assets: AssetBundle;
  readonly isBundledUrl: (url: string) => boolean;
  readonly loadTimeoutMs: number;
}

/** The view's built-in pages by address, without their fragment. */
function builtInByUrl(options: WebViewOptions, assets: AssetBundle): Map<string, string> {
  const pages = new Map<string, string>();
  for (const [path, html] of options.builtInPages ?? []) pages.set(withoutFragment(assets.url(path)), html);
  return pages;
}

/**
 * A bundled page, fetched by the view and shown as the document of a frame of an opaque origin:
 * the page can neither script nor move the app. A script the view puts first into the page
 * reports every navigation, so the app decides each one. Every load gets a fresh frame, so the
 * frame adds nothing to the browser's history (the app's navigator owns it); the view keeps its
 * own list of the pages it showed for back and forward.
 */
class BundledWebView implements WebViewController {
  private readonly wrapper: HTMLDivElement;
  private frame: HTMLIFrameElement | null = null;
  /** The token of the script in the frame's page. */
  private token = '';
  private readonly handlers = new HandlerRegistry();
  private readonly indicator: PullIndicator | undefined;
  private readonly builtIn: Map<string, string>;
  private entries: string[] = [];
  private index = -1;
  private current: string | null = null;
  private generation = 0;
  /** The load that waits for its page to be parsed. */
  private loading: { url: string; generation: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private abort: AbortController | null = null;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: Environment,
  ) {
    const doc = container.ownerDocument;
    this.wrapper = makeWrapper(doc, container);
    this.builtIn = builtInByUrl(options, env.assets);
    if (options.pullToRefresh) {
      this.indicator = new PullIndicator(doc, options.pullToRefresh);
      this.wrapper.append(this.indicator.element);
    }
    env.appWindow.addEventListener('message', this.onMessage);
    this.callbacks.onCreated?.(this);
    const initial = options.initial;
    this.open('asset' in initial ? env.assets.url(initial.asset) : initial.url, { kind: 'push' });
  }

  private get callbacks(): WebViewCallbacks {
    return this.options.callbacks;
  }

  loadAsset(path: string) {
    this.open(this.env.assets.url(path), { kind: 'push' });
  }
  reload() {
    if (this.current === null) return;
    this.open(this.current, { kind: 'replace' }, true);
  }
  getUrl() {
    return this.current;
  }
  canGoBackOrForward(steps: number) {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }
  goBackOrForward(steps: number) {
    if (!this.canGoBackOrForward(steps)) return;
    const index = this.index + steps;
    this.open(this.entries[index], { kind: 'traverse', index });
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.handlers.add(name, handler);
  }

  dispose() {
    this.disposed = true;
    this.stopLoading();
    this.env.appWindow.removeEventListener('message', this.onMessage);
    this.indicator?.dispose();
    this.wrapper.remove();
  }

  private commit(url: string, mode: HistoryMode) {
    if (mode.kind === 'traverse') {
      this.index = mode.index;
    } else if (mode.kind === 'replace' && this.index >= 0) {
      this.entries[this.index] = url;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index = this.entries.length - 1;
    }
    this.current = url;
  }

  /** Drops the load under way, whatever stage it has reached. */
  private stopLoading() {
    this.generation++;
    this.loading = null;
    clearTimeout(this.timer);
    this.abort?.abort();
    this.abort = null;
  }

  private open(url: string, mode: HistoryMode, forceReload = false) {
    if (this.disposed) return;
    this.stopLoading();
    const generation = this.generation;
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgress?.(10);
    if (!this.env.isBundledUrl(url)) {
      this.fail(url, mode, WebViewErrorCode.refused, 'Only the app’s own pages open here');
      return;
    }
    if (
      !forceReload &&
      this.frame &&
      this.current !== null &&
      sameDocument(url, this.current) &&
      url.includes('#')
    ) {
      // A jump within the page shown: no load, only the place and the history change.
      this.commit(url, mode);
      this.frame.contentWindow?.postMessage(scrollMessage(this.token, new URL(url).hash), '*');
      this.callbacks.onProgress?.(100);
      this.callbacks.onLoadStop?.(url);
      return;
    }
    // A page that never arrives, or whose document never finishes parsing, counts as failed.
    this.timer = setTimeout(() => {
      if (generation === this.generation)
        this.fail(url, mode, WebViewErrorCode.timedOut, 'The page took too long');
    }, this.env.loadTimeoutMs);
    const builtIn = this.builtIn.get(withoutFragment(url));
    if (builtIn !== undefined) {
      this.show(builtIn, url, mode, generation);
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    // A static host may answer a missing page with something else; only a found file shows.
    fetch(url, { credentials: 'same-origin', signal: abort.signal })
      .then(async (response) => {
        if (generation !== this.generation) return;
        if (!response.ok) {
          this.fail(url, mode, WebViewErrorCode.notFound, 'The page is not in the app');
          return;
        }
        const html = await response.text();
        if (generation === this.generation) this.show(html, url, mode, generation);
      })
      .catch(() => {
        if (generation === this.generation) this.fail(url, mode, WebViewErrorCode.network, 'Not reachable');
      });
  }

  private show(html: string, url: string, mode: HistoryMode, generation: number) {
    this.abort = null;
    this.token = newToken();
    const frame = makeFrame(this.wrapper.ownerDocument, BUNDLED_SANDBOX);
    frame.srcdoc = framedDocument(html, url, this.token);
    this.frame?.remove();
    this.frame = frame;
    this.wrapper.prepend(frame);
    this.commit(url, mode);
    this.handlers.pageChanged();
    this.loading = { url, generation };
  }

  /** A failed load keeps its place in the history, as the page's error page is shown after it. */
  private fail(url: string, mode: HistoryMode, code: number, message: string) {
    this.stopLoading();
    this.commit(url, mode);
    this.callbacks.onLoadError?.(url, code, message);
  }

  private readonly onMessage = (event: MessageEvent) => {
    const frame = this.frame;
    if (!frame || event.origin !== 'null') return;
    // The page leaving posts as it goes; once the frame holds another page, the browser may name
    // another window as the sender. The token alone says it is this frame's script.
    if (readFrameMessage(event.data, this.token)?.kind === 'left')
      return this.onFrameMessage({ kind: 'left' });
    // Only the page in this frame; in its opaque origin it posts as "null".
    if (event.source !== frame.contentWindow) return;
    const source = event.source as Window;
    if (isFrameMessage(event.data)) {
      const message = readFrameMessage(event.data, this.token);
      if (message) this.onFrameMessage(message);
      return;
    }
    // An opaque origin cannot be named as a target; the answer goes to this one window only.
    this.handlers.receive(event.data, (reply) => source.postMessage(reply, '*'));
  };

  private onFrameMessage(message: FrameMessage) {
    switch (message.kind) {
      case 'ready': {
        const loading = this.loading;
        if (!loading || loading.generation !== this.generation) return;
        this.loading = null;
        clearTimeout(this.timer);
        this.callbacks.onProgress?.(100);
        this.callbacks.onLoadStop?.(loading.url);
        return;
      }
      case 'navigate':
        void this.offer(HAS_SCHEME.test(message.raw) ? message.raw : message.resolved, message.resolved);
        return;
      case 'left': {
        // Something took the frame past the script (nothing should): the page is not shown on.
        const url = this.current ?? 'about:blank';
        this.frame?.remove();
        this.frame = null;
        this.fail(url, { kind: 'push' }, WebViewErrorCode.refused, 'The page left the app’s own pages');
        return;
      }
      case 'pull': {
        const pull = this.options.pullToRefresh;
        if (pull?.enabled && !pull.isRefreshing) this.indicator?.follow(message.distance);
        return;
      }
      case 'pullEnd':
        if (message.distance >= PULL_THRESHOLD_PX) this.options.pullToRefresh?.beginRefreshing();
        else this.indicator?.hide();
        return;
    }
  }

  /** Offers a navigation the page wants to make; only an allowed one loads. */
  private async offer(text: string, resolved: string) {
    const ask = this.callbacks.shouldOverrideUrlLoading;
    let decision: 'allow' | 'cancel' = 'allow';
    if (ask) {
      try {
        decision = await ask(text);
      } catch {
        decision = 'allow';
      }
    }
    if (decision === 'allow' && !this.disposed) this.open(resolved, { kind: 'push' });
  }
}

/**
 * A network page in a frame sandboxed without the same-origin permission: the page cannot reach
 * the app, and its messages carry the opaque origin "null". Each load gets a fresh frame, so the
 * view's own loads add nothing to the browser's history.
 */
class NetworkWebView implements WebViewController {
  private readonly wrapper: HTMLDivElement;
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new HandlerRegistry();
  private readonly builtIn: Map<string, string>;
  private current: { url: string; asset: boolean } | null = null;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The browser's history as it stood when the page in the frame had loaded. */
  private historyMark: { length: number; state: string; url: string; generation: number } | null = null;
  private historyWatch: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: Environment,
  ) {
    this.wrapper = makeWrapper(container.ownerDocument, container);
    this.builtIn = builtInByUrl(options, env.assets);
    env.appWindow.addEventListener('message', this.onMessage);
    this.callbacks.onCreated?.(this);
    const initial = options.initial;
    if ('url' in initial) this.openUrl(initial.url);
    else this.loadAsset(initial.asset);
  }

  private get callbacks(): WebViewCallbacks {
    return this.options.callbacks;
  }

  loadAsset(path: string) {
    const url = this.env.assets.url(path);
    const generation = this.begin(url, true);
    const builtIn = this.builtIn.get(withoutFragment(url));
    if (builtIn !== undefined) {
      this.showFrame(url, generation, framedDocument(builtIn, url));
      return;
    }
    void fetch(url).then(
      (response) => {
        if (generation !== this.generation) return;
        if (response.ok) this.showFrame(url, generation);
        else this.fail(url, WebViewErrorCode.notFound, 'The page is not in the app');
      },
      () => generation === this.generation && this.fail(url, WebViewErrorCode.network, 'Not reachable'),
    );
  }
  reload() {
    if (!this.current) return;
    if (this.current.asset) this.loadAsset(this.current.url);
    else this.openUrl(this.current.url);
  }
  getUrl() {
    return this.current?.url ?? null;
  }
  canGoBackOrForward() {
    return false;
  }
  goBackOrForward() {}
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.handlers.add(name, handler);
  }

  dispose() {
    this.disposed = true;
    this.generation++;
    clearTimeout(this.timer);
    clearInterval(this.historyWatch);
    this.env.appWindow.removeEventListener('message', this.onMessage);
    this.wrapper.remove();
  }

  private begin(url: string, asset: boolean): number {
    clearTimeout(this.timer);
    this.historyMark = null;
    const generation = ++this.generation;
    this.current = { url, asset };
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgress?.(10);
    return generation;
  }

  private openUrl(url: string) {
    if (this.disposed) return;
    const generation = this.begin(url, false);
    const address = URL.canParse(url) ? new URL(url) : null;
    if (!address || address.protocol !== 'https:') {
      this.fail(url, WebViewErrorCode.refused, 'Only secure pages open here');
      return;
    }
    this.showFrame(address.href, generation);
    // A page that never finishes, or that the browser refuses to show in a frame without saying so.
    this.timer = setTimeout(() => {
      if (generation === this.generation) this.fail(url, WebViewErrorCode.timedOut, 'The page took too long');
    }, this.env.loadTimeoutMs);
    // Unreachable addresses fail at once rather than at the time-out.
    fetch(address.href, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch(() => {
      if (generation === this.generation) this.fail(url, WebViewErrorCode.network, 'Not reachable');
    });
  }

  /** A frame for `url`, or for the document `srcdoc` shown as if it came from there. */
  private showFrame(url: string, generation: number, srcdoc?: string) {
    this.frame?.remove();
    const frame = makeFrame(this.wrapper.ownerDocument, NETWORK_SANDBOX);
    if (srcdoc === undefined) frame.src = url;
    else frame.srcdoc = srcdoc;
    frame.addEventListener('load', () => {
      if (generation !== this.generation || frame !== this.frame) return;
      clearTimeout(this.timer);
      this.handlers.pageChanged();
      this.callbacks.onProgress?.(100);
      this.callbacks.onLoadStop?.(url);
      if (srcdoc === undefined) this.watchPageNavigations(url, generation);
    });
    this.frame = frame;
    this.wrapper.append(frame);
  }

  /**
   * A page of another origin tells the app nothing when it goes on to another document; the one
   * trace is the entry that the browser's history gains then. The page's next load is shown and
   * timed as the first one was.
   */
  private watchPageNavigations(url: string, generation: number) {
    const history = this.env.appWindow.history;
    const mark = () => ({ length: history.length, state: JSON.stringify(history.state), url, generation });
    this.historyMark = mark();
    if (this.historyWatch !== undefined) return;
    this.historyWatch = setInterval(() => {
      const before = this.historyMark;
      if (!before || before.generation !== this.generation) return;
      const now = { ...before, length: history.length, state: JSON.stringify(history.state) };
      // The app's own navigation moves its entry's state too; that is no load of the page.
      if (now.state !== before.state) this.historyMark = now;
      if (now.state !== before.state || now.length <= before.length) return;
      this.historyMark = null;
      this.callbacks.onProgress?.(10);
      this.timer = setTimeout(() => {
        if (before.generation === this.generation)
          this.fail(before.url, WebViewErrorCode.timedOut, 'The page took too long');
      }, this.env.loadTimeoutMs);
    }, HISTORY_CHECK_MS);
  }

  private fail(url: string, code: number, message: string) {
    clearTimeout(this.timer);
    this.historyMark = null;
    this.generation++;
    this.frame?.remove();
    this.frame = null;
    this.callbacks.onLoadError?.(url, code, message);
  }

  private readonly onMessage = (event: MessageEvent) => {
    const frame = this.frame;
    // Only the page in this frame; through the sandbox its origin is the opaque "null".
    if (!frame || event.source !== frame.contentWindow || event.origin !== 'null') return;
    if (this.current?.asset) return;
    const source = event.source as Window;
    // An opaque origin cannot be named as a target; the answer goes to this one window only.
    this.handlers.receive(event.data, (reply) => source.postMessage(reply, '*'));
  };
}

export class IframeWebViewFactory implements WebViewFactory {
  private readonly env: Environment;

  constructor(
    assets: AssetBundle,
    private readonly baseUrl: string = appBaseUrl(),
    loadTimeoutMs = WEB_VIEW_LOAD_TIMEOUT_MS,
  ) {
    this.env = {
      appWindow: window,
      assets,
      isBundledUrl: (url) => this.isBundledUrl(url),
      loadTimeoutMs,
    };
  }

  isBundledUrl(url: string): boolean {
    return isBundledUrl(url, this.baseUrl);
  }
  isAppUrl(url: string): boolean {
    return isAppUrl(url, this.baseUrl);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = options.network
      ? new NetworkWebView(container, options, this.env)
      : new BundledWebView(container, options, this.env);
    return { controller: view, dispose: () => view.dispose() };
  }
}
