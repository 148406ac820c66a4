import type { FrameServices } from '../../shell/frameSlots';
import { developerLog } from '../../ui/log';
import { useNavigator } from '../../ui/NavigatorView';
import { useHolder } from '../../ui/useHolder';
import { GamificationBanner, GamificationIcon, GamificationType } from './gamificationConfig';
import type { GamificationHolder } from './GamificationHolder';
import { openGamificationPopup } from './GamificationPopup';
import { moduleLoader } from '../../ui/lazy';
import { useModule } from '../../ui/useModule';

// The element's views come after the first screen; the hub's answer that shows them comes later still.
const viewsModule = moduleLoader('GamificationViews', () => import('./gamificationViews'), {
  prefetch: true,
});

/** The hub's element over a page's body, on the pages its settings list. */
export function GamificationOverlay({ route, holder }: { route: string; holder: GamificationHolder }) {
  const state = useHolder(holder);
  const navigator = useNavigator();
  const shown = state.kind === 'GamificationLoaded' && state.config.activityPaths.includes(route);
  const views = useModule(viewsModule, shown);
  if (!shown || views === undefined) return null;
  const { GamificationBannerCard, GamificationIconView } = views;
  const { config } = state;
  const open = (url: string) => {
    holder.hideGamification();
    openGamificationPopup(navigator, url).catch((error: unknown) =>
      developerLog(`Gamification popup failed: ${String(error)}`),
    );
  };
  const { payload } = config;
  if (config.type === GamificationType.banner && payload instanceof GamificationBanner) {
    return (
      <div
        style={{
          position: 'absolute',
          top: 100,
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ width: '100%' }}>
          <GamificationBannerCard
            banner={payload}
            onClose={() => holder.hideGamification()}
            onAction={() => open(payload.url)}
          />
        </div>
      </div>
    );
  }
  if (config.type === GamificationType.icon && payload instanceof GamificationIcon) {
    return (
      <div style={{ position: 'absolute', bottom: 60, left: 0, right: 0 }}>
        <GamificationIconView icon={payload} onTap={() => open(payload.url)} />
      </div>
    );
  }
  return null;
}

/** The gamification part of the frames' services. */
export function gamificationFrameServices(
  holder: GamificationHolder,
): Pick<FrameServices, 'gamificationOverlay'> {
  return { gamificationOverlay: (route) => <GamificationOverlay route={route} holder={holder} /> };
}
