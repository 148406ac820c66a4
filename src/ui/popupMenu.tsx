/*
 * Shows a list of entries as a menu that lives on the navigator's stack as a popup route. Choosing
 * an entry and closing the menu both end in navigator.pop, which settles the promise the caller
 * received from push. A browser back pops the same route with no value.
 */
import { Menu, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';
import { AppRoute, type StackNavigator } from './navigator';

export interface PopupMenuEntry<T> {
  readonly key: string;
  readonly enabled: boolean;
  /**
   * Used as a minimum, so taller content still stretches its row.
   */
  readonly height: number;
  readonly content: ReactNode;
  /**
   * Becomes the route's result; an entry whose value is undefined looks the same to the caller as
   * a dismissal.
   */
  readonly value: T;
}

/**
 * Opens a menu as a route over the page, so that the back button closes it; completes with the
 * chosen entry's value, or undefined when dismissed.
 */
export function showPopupMenu<T>(
  navigator: StackNavigator,
  anchor: HTMLElement,
  entries: readonly PopupMenuEntry<T>[],
  options: { offset?: { x: number; y: number }; color?: string } = {},
): Promise<T | undefined> {
  const { x, y } = options.offset ?? { x: 0, y: 0 };
  const route = new AppRoute<T>('popup', () => (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => navigator.pop()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: {
          sx: { mt: `${y}px`, ml: `${x}px`, ...(options.color ? { backgroundColor: options.color } : {}) },
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          disabled={!entry.enabled}
          sx={{ minHeight: entry.height }}
          onClick={() => navigator.pop(entry.value)}
        >
          {entry.content}
        </MenuItem>
      ))}
    </Menu>
  ));
  return navigator.push(route);
}
