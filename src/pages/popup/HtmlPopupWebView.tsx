import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { JavaScriptHandler, WebViewOptions } from '../../platform/webView/types';
import { platformValue } from '../../shell/appValues';
import { useHolder } from '../../ui/useHolder';
import { useShared } from '../../ui/scope';
import { POPUP_BUILT_IN, POPUP_ERROR_ASSET } from '../webview/errorPages';
import { usePopupWebViewHolder } from './PopupWebViewHolder';

export interface JavaScriptHandlerEntry {
  readonly handlerName: string;
  readonly callback: JavaScriptHandler;
}

/** A network page with a progress circle while it loads and the error page when it fails. */
export function HtmlPopupWebView({
  url,
  handlers,
}: {
  url: string;
  handlers: readonly JavaScriptHandlerEntry[];
}) {
  const holder = usePopupWebViewHolder();
  const platform = useShared(platformValue);
  const state = useHolder(holder);
  const container = useRef<HTMLDivElement>(null);
  // The view's options are made once for this element.
  const [options] = useState<Omit<WebViewOptions, 'initial'>>(() => ({
    network: true,
    builtInPages: POPUP_BUILT_IN,
    callbacks: {
      onCreated: (controller) => {
        holder.controller = controller;
        for (const entry of handlers) controller.addJavaScriptHandler(entry.handlerName, entry.callback);
      },
      onLoadStop: () => holder.endLoading(),
      onLoadError: (failed) => {
        // The error page itself failing is not tried again.
        if (failed !== platform.assets.url(POPUP_ERROR_ASSET))
          holder.controller?.loadAsset(POPUP_ERROR_ASSET);
        holder.endLoading();
      },
      onProgress: (progress) => holder.onProgress(progress),
    },
  }));
  useEffect(() => {
    const handle = platform.webView.create(container.current!, { ...options, initial: { url } });
    return () => handle.dispose();
  }, [platform, options, url]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={container} data-testid="popup-web-view" style={{ position: 'absolute', inset: 0 }} />
      {state === 'PopupWebViewLoading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress thickness={(4 / 40) * 44} aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
