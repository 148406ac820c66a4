import { argbToCss, type ThemeConfig } from '../config/theme';
import type { SnackBarMessenger } from '../ui/snackBar';

export const ERROR_SNACK_BAR_TEXT = 'Error. Something went wrong';

/** The shared error message: the theme's body style in the on-error colour, on the error colour, 4 s. */
export function showErrorSnackBar(messenger: SnackBarMessenger, theme: ThemeConfig): void {
  const body = theme.textTheme.style('bodyMedium');
  messenger.show({
    message: ERROR_SNACK_BAR_TEXT,
    durationMs: 4000,
    background: argbToCss(theme.colorScheme.error),
    color: argbToCss(theme.colorScheme.onError),
    fontFamily: body?.fontFamily,
    fontSize: body?.fontSize,
    fontWeight: body?.fontWeight,
  });
}
