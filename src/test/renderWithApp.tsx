import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppScope } from '../app/AppRoot';
import { buildAppConfig, createAppServices } from '../app/startup';
import type { AppServices } from '../app/appServices';
import type { AppConfig } from '../config/appConfig';
import { readSettings } from '../config/settings';
import { StackNavigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { ScopeProvider } from '../ui/scope';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

export const TEST_ROUTE = '/under-test';

export interface RenderWithAppOptions {
  readonly appConfig?: AppConfig;
  readonly platform?: FakePlatform;
  /** Further named routes; every page of the configuration is there already. */
  readonly routes?: ReadonlyMap<string, () => ReactNode>;
  /** Runs on the app services before the first render, as start-up would. */
  readonly setUpServices?: (services: AppServices) => void;
}

/** The app's configuration built from the default settings. */
export function testAppConfig(): AppConfig {
  return buildAppConfig(readSettings({}, () => {}));
}

/**
 * Renders `ui` as the first route of a navigator, under the app-wide scope with fake platform
 * ports; the configuration's pages are named routes that render their title only.
 */
export function renderWithApp(ui: ReactNode, options: RenderWithAppOptions = {}) {
  const appConfig = options.appConfig ?? testAppConfig();
  const platform = options.platform ?? createFakePlatform();
  const services: AppServices = createAppServices(platform);
  options.setUpServices?.(services);
  const scope = createAppScope(appConfig, platform, services);
  const routes = new Map<string, () => ReactNode>([[TEST_ROUTE, () => ui]]);
  for (const entry of appConfig.pages) routes.set(entry.config.route, () => <h1>{entry.config.title}</h1>);
  for (const [name, build] of options.routes ?? []) routes.set(name, build);
  const navigator = new StackNavigator(routes, [], platform.history);
  navigator.start(TEST_ROUTE);
  const result = render(
    <ScopeProvider scope={scope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
  return { ...result, appConfig, platform, services, navigator, scope };
}
