import { IconButton } from '@mui/material';
import { argbToCss } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AnimationStatus, ListAnimation } from './ListAnimation';
import { MaterialIcon } from '../../ui/icons';
import { withOpacity, playerForeground } from './playerStyle';

// Rebuilt when the panel starts to open or is back closed; the highlight stays while it closes.
const rebuildWhen = (_a: AnimationStatus, b: AnimationStatus) => b === 'forward' || b === 'dismissed';

export function TrackListToggle({
  listAnimation,
  size = 22,
}: {
  listAnimation: ListAnimation;
  size?: number;
}) {
  const theme = useThemeConfig();
  const status = useHolder(listAnimation, rebuildWhen);
  const open = status !== 'dismissed';
  return (
    <IconButton
      aria-label="Track list"
      aria-expanded={open}
      onClick={() => (listAnimation.isCompleted ? listAnimation.reverse() : listAnimation.forward())}
    >
      <span
        style={{
          display: 'inline-flex',
          padding: 3,
          borderRadius: 3,
          background: open ? withOpacity(theme.colorScheme.primary, 0.3) : 'transparent',
        }}
      >
        <MaterialIcon codePoint={0xe2b8} size={size} mirrored color={argbToCss(playerForeground(theme))} />
      </span>
    </IconButton>
  );
}
