import type { ThemeConfig } from '../../config/theme';
import { LazyOverlay } from '../../shell/LazyView';
import { PageTheme } from '../../shell/PageTheme';
import { moduleLoader, prefetchLater } from '../../ui/lazy';
import { AppRoute, type StackNavigator } from '../../ui/navigator';
import { ScopeProvider, type Scope } from '../../ui/scope';

// The choice's form fields are a chunk of their own: only a shop's app bars offer them.
const popupModule = moduleLoader('EcommerceSettingsPopup', () => import('./EcommerceSettingsPopup'));

/** What the popup needs of the button that opened it. */
export interface SettingsButtonContext {
  readonly button: HTMLElement;
  readonly scope: Scope;
  readonly navigator: StackNavigator;
  readonly theme: ThemeConfig;
}

/** Fetches the choice with the other prefetched chunks: a shop's app bar is on screen. */
export function prefetchEcommerceSettings(): void {
  prefetchLater(popupModule);
}

/**
 * Opens the language and currency choice over the page. It reads the values of the scope that
 * serves the button, so that it shares them with the page.
 */
export function showEcommerceSettings(context: SettingsButtonContext): void {
  const scope = context.scope.child([]);
  const onClose = () => context.navigator.removeRoute(route);
  const route: AppRoute = new AppRoute('popup', () => (
    <ScopeProvider scope={scope}>
      <PageTheme theme={context.theme}>
        <LazyOverlay
          loader={popupModule}
          onDismiss={onClose}
          render={({ EcommerceSettingsPopup }) => (
            <EcommerceSettingsPopup button={context.button} onClose={onClose} />
          )}
        />
      </PageTheme>
    </ScopeProvider>
  ));
  void context.navigator.push(route);
}
