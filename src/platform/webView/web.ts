import type { AssetBundle } from '../assetBundle/types';
import { HandlerRegistry } from './bridge';
import { appBaseUrl, isBundledUrl } from './bundledUrl';
import { PullIndicator, watchPull } from './pullIndicator';
import {
  WebViewErrorCode,
  type JavaScriptHandler,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

/** A network page that has not finished by then counts as failed. */
export const NETWORK_LOAD_TIMEOUT_MS = 20_000;
/** Bundled pages: scripts and forms of the app's own pages; no popups, no reaching the top window. */
const BUNDLED_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** Network pages: an origin of their own that the app's never is, and no way to move the app. */
const NETWORK_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The few Navigation API members used here; Safari before 26 has none of it. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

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

/** The link's own text when it names a scheme (keeps its spelling), else the resolved address. */
function linkText(anchor: Element & { href: unknown }): { text: string; resolved: string } {
  const raw = (anchor.getAttribute('href') ?? '').trim();
  const resolved = typeof anchor.href === 'string' ? anchor.href : String(anchor.href);
  return { text: HAS_SCHEME.test(raw) ? raw : resolved, resolved };
}

function sameDocument(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    x.hash = '';
    y.hash = '';
    return x.href === y.href;
  } catch {
    return false;
  }
}

type HistoryMode = { kind: 'push' } | { kind: 'replace' } | { kind: 'traverse'; index: number };

interface Environment {
  readonly appWindow: Window;
  readonly assets: AssetBundle;
  readonly isBundledUrl: (url: string) => boolean;
  readonly loadTimeoutMs: number;
}

/**
 * A bundled page in a same-origin frame. Every load is made by the view itself with
 * `location.replace`, so the frame adds nothing to the browser's history (the app's navigator
 * owns it); the view keeps its own list of the pages it showed for back and forward.
 */
class BundledWebView implements WebViewController {
  private readonly wrapper: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new HandlerRegistry();
  private readonly indicator: PullIndicator | undefined;
  private entries: string[] = [];
  private index = -1;
  private current: string | null = null;
  private generation = 0;
  /** The load the view started and waits for. */
  private pending: { url: string; mode: HistoryMode; generation: number } | null = null;
  /** The address of the view's own next navigation, which its navigate listener lets through. */
  private expected: string | null = null;
  private detachPage: (() => void)[] = [];
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: Environment,
  ) {
    const doc = container.ownerDocument;
    this.wrapper = makeWrapper(doc, container);
    this.frame = makeFrame(doc, BUNDLED_SANDBOX);
    this.frame.addEventListener('load', this.onFrameLoad);
    this.wrapper.append(this.frame);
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
    this.generation++;
    this.env.appWindow.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.detach();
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

  private open(url: string, mode: HistoryMode, forceReload = false) {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.pending = null;
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgress?.(10);
    if (!this.env.isBundledUrl(url)) {
      this.fail(url, mode, WebViewErrorCode.refused, 'Only the app’s own pages open here');
      return;
    }
    const win = this.frame.contentWindow;
    if (
      !forceReload &&
      win &&
      this.current !== null &&
      sameDocument(url, this.current) &&
      url.includes('#')
    ) {
      // A jump within the page shown: no load, only the place and the history change.
      this.commit(url, mode);
      this.expected = url;
      win.location.replace(url);
      this.callbacks.onProgress?.(100);
      this.callbacks.onLoadStop?.(url);
      return;
    }
    void this.exists(url).then((found) => {
      if (generation !== this.generation || this.disposed) return;
      if (!found) {
        this.fail(url, mode, WebViewErrorCode.notFound, 'The page is not in the app');
        return;
      }
      const target = this.frame.contentWindow;
      if (!target) return;
      this.pending = { url, mode, generation };
      this.expected = url;
      this.detach();
      target.location.replace(url);
    });
  }

  /** A static host may answer a missing page with something else; only a found file loads. */
  private async exists(url: string): Promise<boolean> {
    try {
      const response = await fetch(url, { credentials: 'same-origin' });
      return response.ok;
    } catch {
      return false;
    }
  }

  /** A failed load keeps its place in the history, as the page's error page is shown after it. */
  private fail(url: string, mode: HistoryMode, code: number, message: string) {
    this.pending = null;
    this.commit(url, mode);
    this.callbacks.onLoadError?.(url, code, message);
  }

  private readonly onFrameLoad = () => {
    if (this.disposed) return;
    const pending = this.pending;
    this.pending = null;
    let href: string | null;
    try {
      href = this.frame.contentWindow?.location.href ?? null;
    } catch {
      // Another origin (a data: or foreign page the frame was taken to).
      href = null;
    }
    // The frame's first, empty document.
    if (!pending && this.index < 0 && (href === null || href === 'about:blank')) return;
    if (pending && pending.generation !== this.generation) return;
    const mode = pending?.mode ?? { kind: 'push' };
    if (href === null || !this.env.isBundledUrl(href)) {
      this.fail(href ?? 'about:blank', mode, WebViewErrorCode.refused, 'The page left the app’s own pages');
      return;
    }
    this.commit(pending?.url ?? href, mode);
    this.attach(this.frame.contentWindow!);
    this.callbacks.onProgress?.(100);
    this.callbacks.onLoadStop?.(href);
  };

  private readonly onMessage = (event: MessageEvent) => {
    // Only the page in this frame, and only while it is one of the app's own.
    if (event.source !== this.frame.contentWindow || event.origin !== this.env.appWindow.location.origin)
      return;
    const source = event.source as Window;
    const origin = event.origin;
    this.handlers.receive(event.data, (reply) => source.postMessage(reply, origin));
  };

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

  private attach(win: Window) {
    this.detach();
    this.handlers.pageChanged();
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href], area[href]') as (Element & { href: unknown }) | null;
      if (!anchor) return;
      event.preventDefault();
      const { text, resolved } = linkText(anchor);
      void this.offer(text, resolved);
    };
    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      event.preventDefault();
      const url = new URL(form.action, win.location.href);
      if (form.method.toLowerCase() !== 'post') {
        const data = new FormData(form, event.submitter);
        url.search = new URLSearchParams(
          [...data].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
        ).toString();
      }
      void this.offer(url.href, url.href);
    };
    const onNavigate = (event: NavigateEventLike) => {
      const url = event.destination.url;
      if (this.expected !== null && url === this.expected) {
        this.expected = null;
        return;
      }
      // Going through the browser's own history cannot be stopped; the load check sees where it ends.
      if (!event.cancelable) return;
      event.preventDefault();
      if (event.navigationType === 'reload') this.reload();
      else void this.offer(url, url);
    };
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmit);
    const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener('navigate', onNavigate);
    const stopPull =
      this.indicator && this.options.pullToRefresh
        ? watchPull(win, this.options.pullToRefresh, this.indicator)
        : () => {};
    this.detachPage = [
      () => win.removeEventListener('click', onClick),
      () => win.removeEventListener('submit', onSubmit),
      () => navigation?.removeEventListener('navigate', onNavigate),
      stopPull,
    ];
  }

  private detach() {
    for (const undo of this.detachPage) {
      try {
        undo();
      } catch {
        // the page's window is gone already
      }
    }
    this.detachPage = [];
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
  private current: { url: string; asset: boolean } | null = null;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: Environment,
  ) {
    this.wrapper = makeWrapper(container.ownerDocument, container);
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
    this.env.appWindow.removeEventListener('message', this.onMessage);
    this.wrapper.remove();
  }

  private begin(url: string, asset: boolean): number {
    clearTimeout(this.timer);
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

  private showFrame(url: string, generation: number) {
    this.frame?.remove();
    const frame = makeFrame(this.wrapper.ownerDocument, NETWORK_SANDBOX);
    frame.src = url;
    frame.addEventListener('load', () => {
      if (generation !== this.generation || frame !== this.frame) return;
      clearTimeout(this.timer);
      this.handlers.pageChanged();
      this.callbacks.onProgress?.(100);
      this.callbacks.onLoadStop?.(url);
    });
    this.frame = frame;
    this.wrapper.append(frame);
  }

  private fail(url: string, code: number, message: string) {
    clearTimeout(this.timer);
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
    loadTimeoutMs = NETWORK_LOAD_TIMEOUT_MS,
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

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = options.network
      ? new NetworkWebView(container, options, this.env)
      : new BundledWebView(container, options, this.env);
    return { controller: view, dispose: () => view.dispose() };
  }
}
