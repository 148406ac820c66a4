import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { argbToCss } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { speedText } from './timeLabel';
import { playerForeground } from './playerStyle';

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
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label="Change playback speed"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: 1, minWidth: 48, color: argbToCss(playerForeground(theme)), textTransform: 'none' }}
        >
          {speedText(state.speed)}
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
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
