import type { ReactNode } from 'react';
import type { CustomPageConfig } from '../../config/records';
import type { AssetBundle } from '../../platform/assetBundle/types';
import { AppRoute, type StackNavigator } from '../../ui/navigator';
import { withTimeout } from '../../ui/withTimeout';
import { copyCustomPage } from './copyWith';
import { isConfinedPath } from './deepLinks';
import { PAGE_ERROR_ASSET } from './errorPages';

export interface LocalContentDeps {
  readonly assets: AssetBundle;
  readonly navigator: StackNavigator;
  readonly buildPage: (config: CustomPageConfig) => ReactNode;
  /** A file that has not arrived by then counts as missing. */
  readonly timeoutMs: number;
  /** Asked once the answer is in: false when the user has left the page that asked meanwhile. */
  readonly stillWanted?: () => boolean;
}

/**
 * Opens "downloaded_assets" + route + path in a new web-view page over the current one, pushed
 * straight on the navigator: no interceptor runs. A missing or stalled file, or a path that would
 * leave the page's folder, opens the error page instead.
 */
export async function openLocalWebContent(
  route: string,
  path: string,
  target: CustomPageConfig,
  deps: LocalContentDeps,
): Promise<void> {
  const asset = `downloaded_assets${route}${path}`;
  let contentPath = PAGE_ERROR_ASSET;
  if (isConfinedPath(path)) {
    try {
      await withTimeout(
        deps.assets.loadText(asset),
        deps.timeoutMs,
        () => new Error(`No answer within ${deps.timeoutMs} ms`),
      );
      contentPath = asset;
    } catch {
      // not in the bundle, or not arriving: the error page
    }
  }
  if (deps.stillWanted && !deps.stillWanted()) return;
  const config = copyCustomPage(target, { contentPath });
  void deps.navigator.push(new AppRoute('page', () => deps.buildPage(config)));
}
