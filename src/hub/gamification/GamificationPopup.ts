import type { StackNavigator } from '../../ui/navigator';
import { showPopupWebView } from '../../pages/popup/showPopupWebView';

/**
 * The element's web page in a dialog over the current screen; the page's script closes it with
 * "closeWebView".
 */
export function openGamificationPopup(navigator: StackNavigator, url: string): Promise<unknown> {
  return showPopupWebView(navigator, url);
}
