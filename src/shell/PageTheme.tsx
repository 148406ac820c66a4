import { useTheme } from '@mui/material/styles';
import { MuiThemeProvider } from './MuiThemeProvider';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ThemeConfig } from '../config/theme';
import { buildMuiTheme } from './muiTheme';

const ThemeConfigContext = createContext<ThemeConfig | null>(null);

/** The configured theme of the page around this screen. */
export function useThemeConfig(): ThemeConfig {
  const theme = useContext(ThemeConfigContext);
  if (!theme) throw new Error('No page theme above this screen');
  return theme;
}

/** Gives a subtree a configured theme, both as the Material UI theme and as the configuration. */
export function PageTheme({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  const { direction } = useTheme();
  const mui = useMemo(() => buildMuiTheme(theme, direction), [theme, direction]);
  return (
    <ThemeConfigContext.Provider value={theme}>
      <MuiThemeProvider theme={mui}>{children}</MuiThemeProvider>
    </ThemeConfigContext.Provider>
  );
}
