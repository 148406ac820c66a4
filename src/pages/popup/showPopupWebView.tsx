import { LazyOverlay } from '../../shell/LazyView';
import { moduleLoader } from '../../ui/lazy';
import { AppRoute, type StackNavigator } from '../../ui/navigator';

const popupModule = moduleLoader('PopupWebViewDialog', () => import('./PopupWebViewDialog'), {
  prefetch: true,
});

/** A web page in a dialog over the current screen; its script closes it with "closeWebView". */
export function showPopupWebView(navigator: StackNavigator, url: string): Promise<unknown> {
  const onClose = () => navigator.removeRoute(route);
  const route: AppRoute = new AppRoute('dialog', () => (
    <LazyOverlay
      loader={popupModule}
      onDismiss={onClose}
      render={({ PopupWebViewDialog }) => <PopupWebViewDialog url={url} onClose={onClose} />}
    />
  ));
  return navigator.push(route);
}
