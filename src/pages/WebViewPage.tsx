import { LinearProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CustomPageConfig } from '../config/records';
import { appConfigValue, platformValue, servicesValue } from '../shell/appValues';
import { PageFrame } from '../shell/PageFrame';
import { WebViewCode } from '../shell/WebViewCode';
import { useNavigator, useRoute } from '../ui/NavigatorView';
import { useShared } from '../ui/scope';
import { copyCustomPage } from './webview/copyWith';
import { WEB_VIEW_LOAD_TIMEOUT_MS } from '../platform/webView/types';
import { PAGE_BUILT_IN, PAGE_ERROR_ASSET } from './webview/errorPages';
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
      builtInPages: PAGE_BUILT_IN,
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
  // A deep link's file being read: shown, and one at a time, so taps meanwhile stack nothing.
  const [opening, setOpening] = useState(false);
  const openingNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const links: WebViewLinkContext = {
    appConfig,
    navigation,
    navigator,
    urlLauncher: platform.urlLauncher,
    isAppUrl: (url) => platform.webView.isAppUrl(url),
    openLocalWebContent: async (linkRoute, path, target) => {
      if (openingNow.current) return;
      openingNow.current = true;
      setOpening(true);
      try {
        await openLocalWebContent(linkRoute, path, target, {
          assets: platform.assets,
          navigator,
          buildPage: (next) => <WebViewPage config={next} />,
          timeoutMs: WEB_VIEW_LOAD_TIMEOUT_MS,
          // Not over a page the user went to meanwhile, nor after this one has closed.
          stillWanted: () => shown.current && (!route || navigator.current === route),
        });
      } finally {
        openingNow.current = false;
        if (shown.current) setOpening(false);
      }
    },
  };
  return (
    <PageFrame page={page}>
      <WebViewCode>
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          <WebViewBody contentPath={page.contentPath} holder={holder} links={links} />
          {opening && (
            <LinearProgress
              aria-label="Opening page"
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
            />
          )}
        </div>
      </WebViewCode>
    </PageFrame>
  );
}
