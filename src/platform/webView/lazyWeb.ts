import type { AssetBundle } from '../assetBundle/types';
import { moduleLoader } from '../../ui/lazy';
import { appBaseUrl, isAppUrl, isBundledUrl } from './bundledUrl';
import type { WebViewFactory, WebViewHandle, WebViewOptions } from './types';

/**
 * The frame web views, whose code comes in a chunk of its own fetched after the first screen.
 * Callers wait for `code` before they create a view.
 */
export class LazyWebViewFactory implements WebViewFactory {
  readonly code = moduleLoader('webViewAdapter', () => import('./webViewAdapter'), {
    prefetch: true,
  });
  private factory: WebViewFactory | undefined;

  constructor(
    private readonly assets: AssetBundle,
    private readonly baseUrl: string = appBaseUrl(),
  ) {}

  isBundledUrl(url: string): boolean {
    return isBundledUrl(url, this.baseUrl);
  }
  isAppUrl(url: string): boolean {
    return isAppUrl(url, this.baseUrl);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const module = this.code.loaded();
    if (!module) throw new Error('A web view was created before its code arrived');
    this.factory ??= new module.IframeWebViewFactory(this.assets, this.baseUrl);
    return this.factory.create(container, options);
  }
}
