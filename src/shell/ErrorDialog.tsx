import { Button, Paper, Typography } from '@mui/material';

/** An alert panel the caller places in its body (not a modal), with one "Try again" button. */
export function ErrorDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  return (
    <Paper
      role="alertdialog"
      aria-label={title}
      elevation={24}
      sx={{ m: 5, p: 3, pb: 1, maxWidth: 360, borderRadius: 7 }}
    >
      <Typography component="h2" sx={{ fontSize: 24, mb: 2 }}>
        {title}
      </Typography>
      {message !== undefined && <Typography sx={{ fontSize: 14, mb: 1 }}>{message}</Typography>}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onRetry}>Try again</Button>
      </div>
    </Paper>
  );
}
