import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium';
import { storedAnswers } from './tests/e2e/helpers';

const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}/`,
    storageState: storedAnswers(),
    // The app's offline worker would answer from its cache the requests tests fail or stall;
    // the offline specs allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
  },
  webServer: {
    // The browser tests get a build of their own, with the test hooks switched on.
    command: `npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
    // Shipped builds answer ads at once; the tests keep a house network that takes a moment, as a
    // real one does, and set another latency where they need it.
    env: { VITE_TEST_HOOKS: '1', VITE_HOUSE_AD_LATENCY_MS: '400' },
    timeout: 180_000,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
  },
});
