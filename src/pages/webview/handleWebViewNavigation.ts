import type { AppConfig } from '../../config/appConfig';
import { CustomPageConfig } from '../../config/records';
import type { NavigationDecision } from '../../platform/webView/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { navigateTo, openExternalUrl, type NavigationService } from '../../shell/NavigationService';
import { developerLog } from '../../ui/log';
import type { StackNavigator } from '../../ui/navigator';
import { parseDeepLink } from './deepLinks';

/** What deciding a web view's navigation needs from the page around it. */
export interface WebViewLinkContext {
  readonly appConfig: AppConfig;
  readonly navigation: NavigationService;
  readonly navigator: StackNavigator;
  readonly urlLauncher: UrlLauncher;
  /** Addresses of the app itself: the view shows its bundled pages, and the error page for the rest. */
  readonly isAppUrl: (url: string) => boolean;
  /** Opens a file of another custom page's folder in a new web-view page; `path` is decoded. */
  readonly openLocalWebContent: (route: string, path: string, target: CustomPageConfig) => Promise<void>;
}

/** Schemes that another app of the phone takes. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** Decides, for an address the web view is about to load, whether it loads there. */
export async function handleWebViewNavigation(
  url: string,
  context: WebViewLinkContext,
): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  const link = parseDeepLink(url);
  if (link) {
    try {
      const target = context.appConfig.pages.find((entry) => entry.config.route === link.route)?.config;
      if (target instanceof CustomPageConfig && link.path !== '') {
        void context.openLocalWebContent(link.route, decodeURIComponent(link.path), target);
      } else if (target) {
        void navigateTo(context.navigation, context.navigator, target);
      }
      return 'cancel';
    } catch (error) {
      developerLog(String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') && context.isAppUrl(url)) return 'allow';
  if (lower.startsWith('http') || EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    void openExternalUrl(context.urlLauncher, url);
    return 'cancel';
  }
  // The bundled files, and every other scheme: the view itself loads only the app's own pages
  // and fails on anything else (javascript:, data:, blob:, file: ...), showing the error page.
  return 'allow';
}
