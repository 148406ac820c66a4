import { Menu, MenuItem } from '@mui/material';
import type { PopupMenuEntry } from './popupMenuTypes';

/** The open menu at its anchor; a tap on an entry closes it with the entry's value. */
export function PopupMenuView<T>({
  anchor,
  entries,
  offset,
  color,
  onClose,
}: {
  anchor: HTMLElement;
  entries: readonly PopupMenuEntry<T>[];
  offset: { x: number; y: number };
  color?: string;
  onClose: (value?: T) => void;
}) {
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => onClose()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: {
          sx: { mt: `${offset.y}px`, ml: `${offset.x}px`, ...(color ? { backgroundColor: color } : {}) },
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          disabled={!entry.enabled}
          sx={{ minHeight: entry.height }}
          onClick={() => onClose(entry.value)}
        >
          {entry.content}
        </MenuItem>
      ))}
    </Menu>
  );
}
