import { alpha, type Theme } from '@mui/material/styles';

/**
 * A dialog's surface at full alpha: the theme's background is see-through, and what a dialog says
 * must not mingle with the page below it.
 */
export function opaqueSurface(theme: Theme): string {
  return alpha(theme.palette.background.paper, 1);
}
