import { CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { argbToCss } from '../config/theme';
import { useThemeConfig } from '../shell/PageTheme';
import { useHolder } from '../ui/useHolder';
import { ARTWORK_SIDE } from './artworkLayout';
import { ActivePlayerStatus, type AudioPlayerState } from './AudioPlayerState';
import { useAudioPlayerHolder } from './holderContext';

const IMAGE_STATUSES: readonly ActivePlayerStatus[] = [
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
];

const rebuildWhen = (a: AudioPlayerState, b: AudioPlayerState) =>
  !Object.is(a.currentItem, b.currentItem) || a.artwork !== b.artwork || IMAGE_STATUSES.includes(b.status);

/**
 * An object URL for the bytes, made for exactly these bytes: a URL of earlier bytes is never
 * handed out again once it is revoked, and it is revoked only when no image shows it any more.
 */
function useImageUrl(bytes: Uint8Array | undefined): string | undefined {
  const [made, setMade] = useState<{ bytes: Uint8Array; url: string }>();
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setMade({ bytes, url });
    return () => {
      setMade((current) => (current?.url === url ? undefined : current));
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return made && made.bytes === bytes ? made.url : undefined;
}

/** Whether the state's artwork is the picture of the item on screen. */
export function showsCover(state: AudioPlayerState): boolean {
  return (
    state.isActive &&
    state.status === ActivePlayerStatus.imageChanged &&
    state.artwork !== undefined &&
    state.artworkId !== undefined &&
    state.artworkId === state.currentItem?.id
  );
}

export function ArtworkView() {
  const holder = useAudioPlayerHolder();
  const theme = useThemeConfig();
  const state = useHolder(holder, rebuildWhen);
  const showImage = showsCover(state);
  const url = useImageUrl(showImage ? state.artwork : undefined);
  const [loaded, setLoaded] = useState<string>();
  // Bytes that do not decode leave the music icon behind in view, as a track without a picture does.
  const [broken, setBroken] = useState<string>();
  if (state.isActive && state.status === ActivePlayerStatus.imageLoading) {
    return (
      <div
        data-testid="artwork-loading"
        style={{
          width: 100,
          height: 100,
          display: 'grid',
          placeItems: 'center',
          background: argbToCss(theme.colorScheme.surface),
        }}
      >
        <CircularProgress />
      </div>
    );
  }
  if (!showImage || !url || broken === url) return null;
  return (
    <div style={{ width: ARTWORK_SIDE, height: ARTWORK_SIDE, overflow: 'hidden', background: 'transparent' }}>
      <img
        src={url}
        alt="Cover"
        data-testid="artwork"
        ref={(img) => {
          // Shown at once when the first frame is already there, else faded in. A failed image
          // is complete too, but has no size.
          if (img?.complete && img.naturalWidth > 0 && loaded !== url) setLoaded(url);
        }}
        onLoad={() => setLoaded(url)}
        onError={() => setBroken(url)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          imageRendering: 'auto',
          opacity: loaded === url ? 1 : 0,
          transition: 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)',
        }}
      />
    </div>
  );
}
