/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPlugins } from './tools/build/startupPlugins.mjs';
import { VitePWA } from 'vite-plugin-pwa';

// The installed app: its manifest, and a worker that precaches the build and every file under
// public/ (songs, pictures, pages), so it runs offline once loaded.
const offlineApp = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/serviceWorker',
  filename: 'sw.ts',
  // Registered by the app itself (src/main.tsx), after the first screen.
  injectRegister: false,
  // The icons and the manifest are matched by the glob below already.
  includeManifestIcons: false,
  manifest: {
    name: 'MORVAINE FULL ALBUM',
    short_name: 'MORVAINE FULL ALBUM',
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#070000',
    background_color: '#070000',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  },
  injectManifest: {
    // Everything the build holds but the fonts' woff fallbacks, which woff2 makes unused.
    globPatterns: ['**/*'],
    globIgnores: ['**/*.woff', 'manifest.webmanifest'],
    // The largest song is 0.5 MB; the limit only guards against a stray huge file.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  },
});

export default defineConfig({
  // Relative base so the built app runs from any folder it is served from.
  base: './',
  // One page app: a missing file is a 404, not the app's page (web views show their error page).
  appType: 'mpa',
  // The offline worker comes last, so that it precaches the finished page.
  plugins: [react(), ...startupPlugins(), offlineApp],
  // RxJS's ES2015 build: the default one is ES5 with helper code.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  worker: { format: 'es' },
  // The wasm file is found next to the library's module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
