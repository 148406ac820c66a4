import { CircularProgress, IconButton } from '@mui/material';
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

// The play triangle in two halves, each morphing into one bar of the pause sign.
const PLAY_PATHS = [
  'path("M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z")',
  'path("M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z")',
];
const PAUSE_PATHS = ['path("M6 5 L10 5 L10 19 L6 19 Z")', 'path("M14 5 L18 5 L18 19 L14 19 Z")'];

/** A play triangle that turns into a pause sign over 200 ms. */
function PlayPauseIcon({ showPause, size, color }: { showPause: boolean; size: number; color: string }) {
  const paths = showPause ? PAUSE_PATHS : PLAY_PATHS;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={showPause ? 'pause' : 'play'}>
      {paths.map((d, i) => (
        <path key={i} fill={color} style={{ d, transition: 'd 200ms ease-in-out' }} />
      ))}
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
        aria-label={spinning ? 'Loading' : undefined}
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
