import { Divider, List, ListItem, ListItemButton, ListItemText, Paper } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { useHolder } from '../../ui/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import { useAudioPlayerHolder } from '../holderContext';
import { LIST_ANIMATION_MS, type ListAnimation } from './ListAnimation';
import { blendOver, readableOn, withOpacityArgb } from './playerStyle';

const INITIAL_SCROLL_OFFSET = 56;

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.currentIndex !== b.currentIndex ||
  a.selectedIndex !== b.selectedIndex ||
  a.queue !== b.queue ||
  a.isActive !== b.isActive;

export function trackRowText(title: string, artist: string | undefined): string {
  return artist ? `${title} - ${artist}` : title;
}

export function TrackList({ listAnimation }: { listAnimation: ListAnimation }) {
  const holder = useAudioPlayerHolder();
  const theme = useThemeConfig();
  const state = useHolder(holder, rebuildWhen);
  const status = useHolder(listAnimation);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A list built anew starts 56 down from its top (or as far as it can scroll).
    if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);
  const items = state.isActive ? state.queue : state.tracks;
  const highlighted = state.isActive ? state.currentIndex : state.selectedIndex;
  const open = status === 'forward' || status === 'completed';
  const surface = blendOver(theme.colorScheme.surface, 0xffffffff);
  const selectedBackground = blendOver(withOpacityArgb(theme.colorScheme.primary, 0.24), surface);
  const rowColour = readableOn(surface, theme.colorScheme.onSurface);
  const highlightColour = readableOn(selectedBackground, theme.colorScheme.accentA);
  const onTap = async (index: number) => {
    if (holder.state.isActive) {
      await holder.skipToTrack(index);
      holder.play();
    } else {
      await holder.selectTrack(index);
    }
  };
  return (
    <Paper
      elevation={0}
      square
      aria-hidden={status === 'dismissed'}
      data-testid="track-list"
      data-open={open}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(theme.colorScheme.surface),
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${LIST_ANIMATION_MS}ms cubic-bezier(0.4, 0.0, 0.2, 1.0)`,
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
      }}
    >
      <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
        <List disablePadding>
          {items.map((item, index) => (
            // Each row is a list item of its own; the divider above it is drawing only.
            <ListItem key={`${index}:${item.id}`} disablePadding sx={{ display: 'block' }}>
              {index > 0 && <Divider aria-hidden sx={{ borderColor: 'transparent' }} />}
              <ListItemButton
                selected={index === highlighted}
                onClick={() => void onTap(index)}
                sx={{
                  px: 2,
                  '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: argbToCss(selectedBackground) },
                }}
              >
                <ListItemText
                  primary={trackRowText(item.title, item.artist)}
                  slotProps={{
                    primary: {
                      noWrap: true,
                      sx: {
                        color: argbToCss(index === highlighted ? highlightColour : rowColour),
                      },
                    },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </div>
    </Paper>
  );
}
