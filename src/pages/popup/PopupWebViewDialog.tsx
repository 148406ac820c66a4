import { Dialog } from '@mui/material';
import { useState } from 'react';
import { opaqueSurface } from '../../shell/dialogSurface';
import { WebViewCode } from '../../shell/WebViewCode';
import { HtmlPopupWebView } from './HtmlPopupWebView';
import { PopupWebViewHolder, PopupWebViewHolderContext } from './PopupWebViewHolder';

export function PopupWebViewDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const [holder] = useState(() => new PopupWebViewHolder());
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Web page',
          sx: (theme) => ({
            backgroundColor: opaqueSurface(theme),
            m: 0,
            position: 'fixed',
            inset: '65px 25px',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
          }),
        },
      }}
    >
      <PopupWebViewHolderContext.Provider value={holder}>
        <WebViewCode>
          <HtmlPopupWebView
            url={url}
            handlers={[
              {
                handlerName: 'closeWebView',
                callback: () => {
                  onClose();
                  return null;
                },
              },
            ]}
          />
        </WebViewCode>
      </PopupWebViewHolderContext.Provider>
    </Dialog>
  );
}
