import { IconButton } from '@mui/material';
import { argbToCss } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useShared } from '../../ui/scope';
import { useHolder } from '../../ui/useHolder';
import type { ActiveHandlerHolder } from '../ActiveHandlerHolder';
import type { AudioPlayerHolder } from '../AudioPlayerHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { activeHandlerHolderValue } from '../playerPorts';
import { MaterialIcon } from '../../ui/icons';
import { withOpacity, playerForeground } from './playerStyle';

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.isActive !== b.isActive || a.repeatMode !== b.repeatMode;

/** Off and one only: any other mode goes back to off. */
export function toggleRepeat(holder: AudioPlayerHolder, handlers: ActiveHandlerHolder): void {
  const state = holder.state;
  const handler = handlers.handler;
  if (state.repeatMode === 'off' && handler) {
    void handler.setRepeatMode('one');
    holder.emit(state.copyWith({ repeatMode: 'one' }));
    return;
  }
  void handler?.setRepeatMode('none');
  holder.emit(state.copyWith({ repeatMode: 'off' }));
}

export function RepeatButton() {
  const holder = useAudioPlayerHolder();
  const handlers = useShared(activeHandlerHolderValue);
  const theme = useThemeConfig();
  const state = useHolder(holder, rebuildWhen);
  const on = state.repeatMode !== 'off';
  const color = on ? argbToCss(theme.colorScheme.accentA) : withOpacity(playerForeground(theme), 0.7);
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!state.isActive}
      onClick={() => toggleRepeat(holder, handlers)}
    >
      <MaterialIcon codePoint={0xe3bb} size={24} color={state.isActive ? color : undefined} />
    </IconButton>
  );
}
