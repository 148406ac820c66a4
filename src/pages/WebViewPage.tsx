import { useEffect, useMemo, useRef, useState } from 'react';
import type { CustomPageConfig } from '../config/records';
import { appConfigValue, platformValue, servicesValue } from '../shell/appValues';
import { PageFrame } from '../shell/PageFrame';
import { WebViewCode } from '../shell/WebViewCode';
import { useNavigator, useRoute } from '../ui/NavigatorView';
import { useShared } from '../ui/scope';
import { copyCustomPage } from './webview/copyWith';
import { PAGE_ERROR_ASSET } from './webview/errorPages';
import { handleWebViewNavigation, type WebViewLinkContext } from './webview/handleWebViewNavigation';
import { openLocalWebContent } from './webview/openLocalWebContent';
import { WebViewPageHolder } from './webview/WebViewPageHolder';

/** The web view of one page; made once, when the page first shows. */
function WebViewBody({
  contentPath,
  holder,
  links,
}: {
  contentPath: string;
  holder: WebViewPageHolder;
  links: WebViewLinkContext;
}) {
  const platform = useShared(platformValue);
  const container = useRef<HTMLDivElement>(null);
  const latestLinks = useRef(links);
  useEffect(() => {
    latestLinks.current = links;
  });
  useEffect(() => {
    const errorPageUrl = platform.assets.url(PAGE_ERROR_ASSET);
    const handle = platform.webView.create(container.current!, {
      initial: { asset: contentPath },
      pullToRefresh: holder.pullToRefresh,
      callbacks: {
        onCreated: (controller) => holder.setController(controller),
        onLoadStop: () => void holder.endRefreshing(),
        onLoadError: (url) => {
          // The error page itself failing is not tried again.
          if (url !== errorPageUrl) holder.controller?.loadAsset(PAGE_ERROR_ASSET);
          void holder.endRefreshing();
        },
        onProgress: (progress) => holder.onProgress(progress),
        shouldOverrideUrlLoading: (url) => handleWebViewNavigation(url, latestLinks.current),
      },
    });
    return () => handle.dispose();
  }, [platform, holder, contentPath]);
  return (
    <div ref={container} data-testid="web-view" style={{ flex: 1, minHeight: 0, position: 'relative' }} />
  );
}

/** A page of the app's bundled HTML, with its links handled by the app. */
export function WebViewPage({ config }: { config: CustomPageConfig }) {
  const [holder] = useState(() => new WebViewPageHolder());
  const page = useMemo(() => copyCustomPage(config, { appBarActions: [...config.appBarActions] }), [config]);
  const appConfig = useShared(appConfigValue);
  const platform = useShared(platformValue);
  const { navigation } = useShared(servicesValue);
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => route?.addBackHandler(() => holder.handleWebViewBack()), [route, holder]);
  const links: WebViewLinkContext = {
    appConfig,
    navigation,
    navigator,
    urlLauncher: platform.urlLauncher,
    isBundledUrl: (url) => platform.webView.isBundledUrl(url),
    openLocalWebContent: (linkRoute, path, target) =>
      openLocalWebContent(linkRoute, path, target, {
        assets: platform.assets,
        navigator,
        buildPage: (next) => <WebViewPage config={next} />,
      }),
  };
  return (
    <PageFrame page={page}>
      <WebViewCode>
        <WebViewBody contentPath={page.contentPath} holder={holder} links={links} />
      </WebViewCode>
    </PageFrame>
  );
}
