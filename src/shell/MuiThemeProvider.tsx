import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * The toolkit's theme for a subtree. The app's themes use no CSS variables, so this is the plain
 * provider without the colour-scheme machinery the toolkit's own provider brings along.
 */
export function MuiThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  // No variables of a theme further up reach this subtree.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
