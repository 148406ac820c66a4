import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './ui/iconFontSubsets.css';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { StrictMode, type ReactElement } from 'react';
import { createWebPlatform } from './app/platform';
import { LAUNCH_SCREEN_ID } from './app/launchScreen';
import { main } from './app/startup';
import { appSettings } from './config/settings';
import { afterFirstScreen } from './ui/afterFirstScreen';
import { prefetchChunks } from './ui/lazy';
import { registerServiceWorker } from './platform/serviceWorker/web';

const settings = appSettings();
const container = document.getElementById('root')!;
const platform = createWebPlatform(settings);

const testBuild = import.meta.env.VITE_TEST_HOOKS === '1';
const env = {
  platform,
  settings,
  render: (root: ReactElement) => createRoot(container).render(<StrictMode>{root}</StrictMode>),
};
// Browser tests may ask for another configuration in the address and drive navigation by route
// name; the hooks are imported only by test builds, so shipped builds carry none of their code.
const started = testBuild
  ? import('./app/testHooks').then(async ({ installTestHooks, startForTests }) => {
      const app = await startForTests(env, new URLSearchParams(window.location.search));
      installTestHooks(app, platform);
      return app;
    })
  : main(env);

// The root has been handed over (or the start failed): the prerendered launch screen goes once
// the root has painted.
void started.finally(() =>
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove()),
  ),
);
void started.then(() => afterFirstScreen()).then(prefetchChunks);

// Browser tests keep service workers blocked, except the offline specs (playwright.config.ts).
if (import.meta.env.PROD) registerServiceWorker('./sw.js');
