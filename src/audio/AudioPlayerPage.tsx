import { useEffect, useMemo, useRef, useState } from 'react';
import { pairwise, startWith } from 'rxjs';
import { appConfigValue, platformValue } from '../shell/appValues';
import { activePlayerHolderValue } from './activePlayerHolderValue';
import { AudioPlayerPageConfig, copiedPageFields, type AudioOptions, type Playlist } from '../config/records';
import { argbToCss, opaque } from '../config/theme';
import { PageFrame } from '../shell/PageFrame';
import { useShared } from '../ui/scope';
import { useSnackBar } from '../ui/snackBar';
import { useHolder } from '../ui/useHolder';
import { valueEquals } from '../ui/valueEquality';
import { AudioPlayerBody } from './AudioPlayerBody';
import { AudioPlayerHolder } from './AudioPlayerHolder';
import { ActivePlayerStatus, TracksStatus, type AudioPlayerState } from './AudioPlayerState';
import { useListAnimation, type ListAnimation } from './controls/ListAnimation';
import { AudioPlayerHolderContext } from './holderContext';
import { playerPortsValue } from './playerPorts';
import { readableOn } from './controls/playerStyle';
import { buildSetAsActions, type SetAsPage } from './setAsSound/buildSetAsActions';

const FRAME_AUDIO_OPTIONS: AudioOptions = [false, true, false, false, false, false, true, true, true, false];

/** The configuration the page frame gets: the common fields, the page's actions, fixed flags. */
export function frameConfig(config: AudioPlayerPageConfig): AudioPlayerPageConfig {
  return new AudioPlayerPageConfig(copiedPageFields(config), config.playlist, FRAME_AUDIO_OPTIONS);
}

/** The same object for equal playlists, so that the holder is kept by the playlist's value. */
function useStablePlaylist(playlist: Playlist): Playlist {
  const kept = useRef(playlist);
  if (!valueEquals(kept.current, playlist)) kept.current = playlist;
  return kept.current;
}

/** The page's holder: made when the page opens, closed when it leaves; another playlist gets a fresh one. */
function usePageHolder(config: AudioPlayerPageConfig): AudioPlayerHolder | null {
  const ports = useShared(playerPortsValue);
  const activePlayer = useShared(activePlayerHolderValue);
  const playlist = useStablePlaylist(config.playlist);
  const route = config.route;
  const [holder, setHolder] = useState<AudioPlayerHolder | null>(null);
  useEffect(() => {
    const made = new AudioPlayerHolder(route, true, activePlayer, ports);
    void made.loadTracks(playlist);
    setHolder(made);
    return () => made.close();
  }, [route, playlist, activePlayer, ports]);
  return holder?.isClosed ? null : holder;
}

const statusChanged = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.status !== b.status || a.tracksStatus !== b.tracksStatus;

function PlayerContent({
  holder,
  config,
  listAnimation,
}: {
  holder: AudioPlayerHolder;
  config: AudioPlayerPageConfig;
  listAnimation: ListAnimation;
}) {
  const state = useHolder(holder, (a, b) => a.isActive !== b.isActive || a.tracksStatus !== b.tracksStatus);
  return (
    <AudioPlayerBody
      state={state}
      listAnimation={listAnimation}
      config={config}
      onRetry={() => void holder.loadTracks(config.playlist)}
    />
  );
}

export function AudioPlayerPage({ config }: { config: AudioPlayerPageConfig }) {
  const holder = usePageHolder(config);
  const appConfig = useShared(appConfigValue);
  const messenger = useSnackBar();
  const listAnimation = useListAnimation();
  const frame = useMemo(() => frameConfig(config), [config]);
  const theme = config.theme ?? appConfig.appTheme;

  const [tracksReady, setTracksReady] = useState(false);
  const platform = useShared(platformValue);
  const shown = useRef<{ holder: AudioPlayerHolder | null; mounted: boolean }>({ holder, mounted: false });
  shown.current.holder = holder;
  useEffect(() => {
    const current = shown.current;
    current.mounted = true;
    return () => void (current.mounted = false);
  }, []);
  const setAsActions = useMemo(() => {
    const menuColor = opaque(theme.colorScheme.surface);
    const page: SetAsPage = {
      menuColor: argbToCss(menuColor),
      menuTextColor: argbToCss(readableOn(menuColor, theme.colorScheme.onSurface)),
      setAsContext: () => ({
        holder: () => {
          const current = shown.current.holder;
          if (!current || current.isClosed) throw new Error('No audio player on this page');
          return current;
        },
        theme,
        messenger,
        service: platform.setAsSound,
        isMounted: () => shown.current.mounted,
      }),
    };
    return buildSetAsActions(page, config.alarmOption, config.notificationOption);
  }, [config, theme, messenger, platform]);

  useEffect(() => {
    if (!holder) return;
    setTracksReady(holder.state.tracksStatus === TracksStatus.tracksLoaded);
    const subscription = holder.states
      .pipe(startWith(holder.state), pairwise())
      .subscribe(([previous, next]) => {
        if (!statusChanged(previous, next)) return;
        // The set-as actions stand in the app bar only while the tracks are there.
        setTracksReady(next.tracksStatus === TracksStatus.tracksLoaded);
        if (next.status !== ActivePlayerStatus.error) return;
        const style = theme.textTheme.style('bodyMedium');
        messenger.hide();
        messenger.show({
          message: next.message.text,
          durationMs: 4000,
          background: argbToCss(theme.colorScheme.surface),
          color: argbToCss(theme.colorScheme.accentA),
          fontFamily: style?.fontFamily,
          fontSize: style?.fontSize,
          fontWeight: style?.fontWeight,
        });
      });
    return () => subscription.unsubscribe();
  }, [holder, messenger, theme]);

  return (
    <PageFrame page={frame} actions={tracksReady ? [...setAsActions, ...config.appBarActions] : undefined}>
      {holder && (
        <AudioPlayerHolderContext.Provider value={holder}>
          <PlayerContent holder={holder} config={config} listAnimation={listAnimation} />
        </AudioPlayerHolderContext.Provider>
      )}
    </PageFrame>
  );
}
