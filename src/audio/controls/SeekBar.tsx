import { Slider } from '@mui/material';
import { useReducer, useRef } from 'react';
import { argbToCss } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { playerForeground, textStyleCss } from './playerStyle';
import { spokenTime, timeLabel } from './timeLabel';

/** Keys and assistive technology move the bar by whole seconds. */
const STEP_MS = 1000;

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  !Object.is(a.currentItem, b.currentItem) ||
  a.duration !== b.duration ||
  a.position !== b.position ||
  a.isActive !== b.isActive;

/** The slider follows the position; a drag holds its own value and seeks once, on release. */
export function SeekBarView({
  duration,
  position,
  onSeek,
}: {
  duration: number;
  position: number;
  onSeek: (position: number) => void;
}) {
  const theme = useThemeConfig();
  const drag = useRef<{ value: number | undefined; dragging: boolean }>({
    value: undefined,
    dragging: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.max(0, Math.min(drag.current.value ?? Math.trunc(position), max));
  // After a release the bar follows the position again from the next build.
  if (drag.current.value !== undefined && !drag.current.dragging) drag.current.value = undefined;
  const labelStyle = {
    ...textStyleCss(theme.textTheme.style('bodySmall')),
    color: argbToCss(playerForeground(theme)),
    position: 'absolute',
    bottom: 0,
  } as const;
  return (
    <div style={{ position: 'relative', width: '100%', padding: '0 16px 14px', boxSizing: 'border-box' }}>
      <Slider
        aria-label="Seek"
        min={0}
        // Without a duration the bar stands at its start (a range of zero would place it nowhere).
        max={max > 0 ? max : STEP_MS}
        step={STEP_MS}
        shiftStep={10 * STEP_MS}
        value={value}
        getAriaValueText={() => `${spokenTime(value)} of ${spokenTime(max)}`}
        onChange={(_event, next) => {
          drag.current = { value: next as number, dragging: true };
          rebuild();
        }}
        onChangeCommitted={(_event, next) => {
          onSeek(Math.round(next as number));
          drag.current.dragging = false;
        }}
        sx={{ color: argbToCss(theme.colorScheme.primary), display: 'block' }}
      />
      <span data-testid="elapsed-time" style={{ ...labelStyle, left: 16 }}>
        {timeLabel(position)}
      </span>
      <span data-testid="remaining-time" style={{ ...labelStyle, right: 16 }}>
        {timeLabel(duration - position)}
      </span>
    </div>
  );
}

export function SeekBar() {
  const holder = useAudioPlayerHolder();
  const state = useHolder(holder, rebuildWhen);
  return (
    <SeekBarView
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => void holder.seek(position)}
    />
  );
}
