import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import 'material-icons/iconfont/filled.css';
import './ui/iconFonts.css';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { createWebPlatform } from './app/platform';
import { main } from './app/startup';
import { installTestHooks } from './app/testHooks';
import { appSettings } from './config/settings';

const settings = appSettings();
const container = document.getElementById('root')!;
const platform = createWebPlatform(settings);

void main({
  platform,
  settings,
  render: (root) => createRoot(container).render(<StrictMode>{root}</StrictMode>),
}).then((app) => {
  // Browser tests drive navigation by route name; shipped builds have no such door.
  if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks(app, platform);
});
