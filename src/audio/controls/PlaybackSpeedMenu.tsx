import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { argbToCss, opaque } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { speedText } from './timeLabel';
import { playerForeground, readableOn } from './playerStyle';

export const SPEEDS: readonly (readonly [number, string])[] = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.speed !== b.speed || a.isActive !== b.isActive;

export function PlaybackSpeedMenu() {
  const holder = useAudioPlayerHolder();
  const theme = useThemeConfig();
  const state = useHolder(holder, rebuildWhen);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu covers the controls: it is drawn opaque, not in the page's see-through background.
  const menuColour = opaque(theme.colorScheme.background);
  const face = speedText(state.speed);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`Playback speed ${face}`}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: 1, minWidth: 48, color: argbToCss(playerForeground(theme)), textTransform: 'none' }}
        >
          {face}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: {
            sx: {
              backgroundColor: argbToCss(menuColour),
              backgroundImage: 'none',
              color: argbToCss(readableOn(menuColour, theme.colorScheme.onBackground)),
            },
          },
        }}
      >
        {SPEEDS.map(([value, label]) => (
          <MenuItem
            key={label}
            disabled={!state.isActive}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              holder.setSpeed(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
