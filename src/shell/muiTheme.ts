import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type ThemeConfig } from '../config/theme';

/** A Material UI theme carrying the configured theme's colours and its app bar. */
export function buildMuiTheme(config: ThemeConfig, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const body = config.textTheme.style('bodyMedium');
  return createTheme({
    direction,
    palette: {
      mode: config.brightness,
      primary: { main: argbToCss(config.primaryColor), contrastText: argbToCss(config.onPrimaryColor) },
      error: { main: argbToCss(config.errorColor), contrastText: argbToCss(config.colorScheme.onError) },
      background: { default: argbToCss(config.pageBackground), paper: argbToCss(config.pageBackground) },
      text: { primary: argbToCss(config.colorScheme.onBackground) },
    },
    typography: { fontFamily: `${body?.fontFamily ?? 'Roboto'}, sans-serif` },
    transitions: { duration: { standard: 200 } },
  });
}
