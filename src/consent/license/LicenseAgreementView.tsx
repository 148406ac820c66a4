import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useMemo, type MouseEvent } from 'react';
import type { LicenseAgreementConfig } from '../../config/appConfig';
import { platformValue } from '../../shell/appValues';
import { opaqueSurface } from '../../shell/dialogSurface';
import { useShared } from '../../ui/scope';
import { decodeLicenseBody, sanitizeLicenseHtml } from './licenseHtml';

const UNREADABLE = '<p>The license text could not be read.</p>';

/** The agreement: its title, its text in a scrolling area, and the two answers. */
export function LicenseAgreementView({
  config,
  onAccept,
  onDecline,
}: {
  config: LicenseAgreementConfig;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const { urlLauncher } = useShared(platformValue);
  const html = useMemo(() => {
    const document = decodeLicenseBody(config.body);
    return document === undefined ? UNREADABLE : sanitizeLicenseHtml(document);
  }, [config.body]);
  const onLinkTap = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && URL.canParse(href)) void urlLauncher.launch(new URL(href), 'platformDefault');
  };
  return (
    // Without onClose neither a tap outside nor Escape closes it.
    <Dialog
      open
      aria-labelledby="license-agreement-title"
      scroll="paper"
      slotProps={{
        paper: { sx: (theme) => ({ backgroundColor: opaqueSurface(theme) }) },
      }}
    >
      <DialogTitle id="license-agreement-title">{config.title}</DialogTitle>
      <DialogContent dividers>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="license-text"
            onClick={onLinkTap}
            style={{ width: '100%', margin: 0, padding: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDecline}>DECLINE</Button>
        <span style={{ width: 24 }} />
        <Button onClick={onAccept}>ACCEPT</Button>
      </DialogActions>
    </Dialog>
  );
}
