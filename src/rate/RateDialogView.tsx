import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { opaqueSurface } from '../shell/dialogSurface';
import { useState } from 'react';

export type Answer = 'rate' | 'later' | 'noThanks';

export function RateDialog({
  message,
  onAnswer,
  onDismiss,
}: {
  message: string;
  onAnswer: (answer: Answer) => Promise<void>;
  onDismiss: () => void;
}) {
  // The first tap answers; later taps while it is stored do nothing.
  const [busy, setBusy] = useState(false);
  const choose = (choice: Answer) => {
    if (busy) return;
    setBusy(true);
    void onAnswer(choice);
  };
  return (
    <Dialog
      open
      onClose={() => !busy && onDismiss()}
      aria-labelledby="rate-dialog-title"
      slotProps={{
        paper: { sx: (theme) => ({ backgroundColor: opaqueSurface(theme) }) },
      }}
    >
      <DialogTitle id="rate-dialog-title">Rate app</DialogTitle>
      <DialogContent>
        {/* The surface's own text colour: the theme's secondary text is too faint on it. */}
        <DialogContentText sx={{ color: 'inherit' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        <Button onClick={() => choose('rate')} disabled={busy}>
          RATE
        </Button>
        <Button onClick={() => choose('later')} disabled={busy}>
          MAYBE LATER
        </Button>
        <Button onClick={() => choose('noThanks')} disabled={busy}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
