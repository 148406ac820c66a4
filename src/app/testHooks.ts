import { navigateTo } from '../shell/NavigationService';
import type { RunningApp } from './startup';

export interface AppTestHooks {
  navigateTo(route: string): Promise<void>;
  readonly navigator: RunningApp['navigator'];
}

/** Only in builds made for the browser tests. */
export function installTestHooks(app: RunningApp): void {
  const hooks: AppTestHooks = {
    navigator: app.navigator,
    navigateTo: async (route) => {
      const entry = app.appConfig.entryFor(route);
      if (!entry) throw new Error(`No page ${route}`);
      await navigateTo(app.services.navigation, app.navigator, entry.config);
    },
  };
  (window as unknown as { __appTest: AppTestHooks }).__appTest = hooks;
}
