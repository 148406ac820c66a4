import { CircularProgress, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { playerForeground } from './playerStyle';

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  !Object.is(a.currentItem, b.currentItem) ||
  a.processingState !== b.processingState ||
  a.isPlaying !== b.isPlaying ||
  a.isActive !== b.isActive;

type Point = readonly [number, number];

// The play triangle in two halves, each turning into one bar of the pause sign, corner by corner.
const PLAY_SHAPES: readonly (readonly Point[])[] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const PAUSE_SHAPES: readonly (readonly Point[])[] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];
export const ICON_ANIMATION_MS = 200;

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The icon's path data at `t` (0 the play glyph, 1 the pause glyph): both shapes in one path, so
 * that the two halves of the triangle join without a seam.
 */
export function playPausePath(t: number): string {
  return PLAY_SHAPES.map((shape, i) => {
    const points = shape.map(([x, y], k) => {
      const [px, py] = PAUSE_SHAPES[i][k];
      return `${round(x + (px - x) * t)} ${round(y + (py - y) * t)}`;
    });
    return `M${points[0]} ${points
      .slice(1)
      .map((point) => `L${point}`)
      .join(' ')} Z`;
  }).join(' ');
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Runs from where it stands towards `target` (0 or 1) over 200 ms and answers the value to draw;
 * the path data is written frame by frame, which every engine draws.
 */
function useIconAnimation(target: 0 | 1): number {
  const [value, setValue] = useState<number>(target);
  const current = useRef<number>(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const started = performance.now();
    const span = Math.abs(target - from) * ICON_ANIMATION_MS;
    let frame = requestAnimationFrame(function step(now) {
      const progress = Math.min(1, (now - started) / span);
      const next = from + (target - from) * progress;
      current.current = next;
      setValue(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/** A play triangle that turns into a pause sign over 200 ms. */
function PlayPauseIcon({ showPause, size, color }: { showPause: boolean; size: number; color: string }) {
  const t = useIconAnimation(showPause ? 1 : 0);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={showPause ? 'pause' : 'play'}>
      <path fill={color} d={playPausePath(easeInOut(t))} />
    </svg>
  );
}

export function PlayButton({ onPlay }: { onPlay: () => void }) {
  const holder = useAudioPlayerHolder();
  const theme = useThemeConfig();
  const state = useHolder(holder, rebuildWhen);
  const playing = state.isPlaying && state.isActive;
  const spinning = state.isActive && ['idle', 'loading', 'buffering'].includes(state.processingState);
  const color = argbToCss(playerForeground(theme));
  return (
    <div style={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        size={50}
        thickness={(2 * 44) / 50}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={spinning ? undefined : 100}
        // A still ring says nothing the button does not: it is left out of the accessibility tree.
        aria-label={spinning ? 'Loading' : undefined}
        aria-hidden={spinning ? undefined : true}
        data-spinning={spinning}
        sx={{ position: 'absolute', inset: 0, color: argbToCss(theme.colorScheme.primary) }}
      />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? holder.pause() : onPlay())}
        sx={{ width: 46, height: 46 }}
      >
        <PlayPauseIcon showPause={playing} size={30} color={color} />
      </IconButton>
    </div>
  );
}
