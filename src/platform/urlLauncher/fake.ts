import { LAUNCHABLE_SCHEMES, type LaunchMode, type UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  async canLaunch(url: URL) {
    return LAUNCHABLE_SCHEMES.includes(url.protocol);
  }
  async launch(url: URL, mode: LaunchMode) {
    this.launched.push({ url: url.href, mode });
    return true;
  }
}
