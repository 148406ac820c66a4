import type { AppDrawer } from '../../config/drawer';
import type { ThemeConfig } from '../../config/theme';
import { moduleLoader } from '../../ui/lazy';
import { AppRoute, type StackNavigator } from '../../ui/navigator';
import { LazyOverlay } from '../LazyView';

const drawerModule = moduleLoader('AppDrawerView', () => import('./AppDrawerView'), { prefetch: true });

/** Opens the drawer as a route, so that the back button and a row's tap close it by popping. */
export function openDrawer(navigator: StackNavigator, drawer: AppDrawer, surrounding: ThemeConfig): void {
  const route = new AppRoute('sheet', () => (
    <LazyOverlay
      loader={drawerModule}
      onDismiss={() => navigator.removeRoute(route)}
      render={({ AppDrawerView }) => <AppDrawerView drawer={drawer} surrounding={surrounding} />}
    />
  ));
  void navigator.push(route);
}
