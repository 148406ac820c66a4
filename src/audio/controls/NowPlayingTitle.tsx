import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { argbToCss } from '../../config/theme';
import { playerForeground, textStyleCss } from './playerStyle';

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  !Object.is(a.currentItem, b.currentItem) ||
  !Object.is(a.selectedItem, b.selectedItem) ||
  a.isActive !== b.isActive;

const LINE = { margin: 0, textAlign: 'center', minHeight: '1.2em', padding: '0 16px' } as const;

export function NowPlayingTitle() {
  const holder = useAudioPlayerHolder();
  const theme = useThemeConfig();
  const state = useHolder(holder, rebuildWhen);
  const item = state.isActive ? state.currentItem : state.selectedItem;
  const color = argbToCss(playerForeground(theme));
  return (
    <div
      data-testid="now-playing"
      style={{ display: 'flex', flexDirection: 'column', gap: 5, width: '100%' }}
    >
      <p style={{ ...LINE, ...textStyleCss(theme.textTheme.style('titleLarge')), color }}>
        {item?.title ?? ''}
      </p>
      <p style={{ ...LINE, ...textStyleCss(theme.textTheme.style('bodyMedium')), color }}>
        {item?.artist ?? ''}
      </p>
    </div>
  );
}
