import { LAUNCHABLE_SCHEMES, type UrlLauncher } from './types';

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return LAUNCHABLE_SCHEMES.includes(url.protocol);
  }
  async launch(url: URL): Promise<boolean> {
    if (!LAUNCHABLE_SCHEMES.includes(url.protocol)) return false;
    // A new window that cannot reach back into the app.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
