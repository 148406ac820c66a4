import { CssBaseline } from '@mui/material';
import { MuiThemeProvider } from '../shell/MuiThemeProvider';
import { useEffect, useMemo, useRef } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { PageConfig } from '../config/records';
import { LicenseAgreementDialog } from '../consent/LicenseAgreementDialog';
import { ecommerceApiConfigValue } from '../shell/ecommerceApiConfigValue';
import { LazyEcommerceSettingsButton } from '../pages/ecommerce/LazyEcommerceSettingsButton';
import type { ShopSlot } from '../shell/shopSlot';
import { frameServicesValue, NO_FRAME_SERVICES } from '../shell/frameSlots';
import { buildMuiTheme } from '../shell/muiTheme';
import { buildPageFromEntry, openProductPage } from './pageFactory';
// Imported after the pages, so that its chunk's prefetch stays behind the search field's.
import { readEcommerceSearchSource } from '../pages/ecommerce/lazyEcommerceSearch';
import { CrashReportNavigationObserver, PageRouteObserver, RouteNameObserver } from '../shell/routeObservers';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { StackNavigator, type RouteFactory } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { Scope, ScopeProvider, override } from '../ui/scope';
import { SnackBarHost } from '../ui/snackBar';
import { chooseSupportedLocales, isRightToLeft } from './locales';
import type { Platform } from '../platform/Platform';
import { activePlayerHolderValue } from '../audio/activePlayerHolderValue';
import { appConfigValue, platformValue, servicesValue, spareHolderValue } from '../shell/appValues';
import { appServicesValue, type AppServices } from './appServices';
import type { StartupState } from './startupState';
import { RateService, rateFrameServices } from '../rate/RateService';
import { createGamificationHolder } from '../hub/gamification/GamificationHolder';
import { gamificationHolderValue } from '../hub/gamification/gamificationHolderValue';
import { gamificationFrameServices } from '../hub/gamification/GamificationOverlay';
import { appSettings } from '../config/settings';

/** What the shell shows and runs of the shop. */
export const SHOP_SLOT: ShopSlot = {
  button: () => <LazyEcommerceSettingsButton />,
  searchSource: readEcommerceSearchSource,
  openProduct: openProductPage,
};

/** The app-wide values, outermost first. */
export function createAppScope(appConfig: AppConfig, platform: Platform, services: AppServices): Scope {
  const rate = new RateService(platform);
  const settings = appSettings();
  // Without the hub service (its start-up failed) the element still shows, with no pacer to steer.
  const gamification = createGamificationHolder(
    appConfig,
    services.hub ? services.pacer : undefined,
    platform,
    { popupUrl: settings.gamificationPopupUrl, iconImageUrl: settings.gamificationIconUrl },
    // Test builds move the ticker's clock themselves: the browser tests' clock does not reach workers.
    { manualClock: import.meta.env.VITE_TEST_HOOKS === '1' },
  );
  const scope = new Scope(undefined, [
    override(appConfigValue, appConfig),
    override(platformValue, platform),
    override(servicesValue, services),
    override(ecommerceApiConfigValue, appConfig.ecommerceApi),
    override(gamificationHolderValue, gamification),
    override(frameServicesValue, {
      ...NO_FRAME_SERVICES,
      ...rateFrameServices(rate),
      ...gamificationFrameServices(gamification),
      bannerViewForPage: (page) => services.bannerAds.bannerViewForPage(page),
      nativeAdSlot: (dashboard, onFailed) => services.nativeAds.nativeSlotForPage(dashboard, onFailed),
    }),
  ]);
  scope.read(activePlayerHolderValue);
  scope.read(spareHolderValue);
  // The root's first initialisation.
  rate.setUpRatePrompt(appConfig);
  return scope;
}

/** One named route per page entry, in list order; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(appConfig: AppConfig): Map<string, RouteFactory> {
  const routes = new Map<string, RouteFactory>();
  for (const entry of appConfig.pages) routes.set(entry.config.route, () => buildPageFromEntry(entry));
  return routes;
}

export function buildPagesByRoute(appConfig: AppConfig): Map<string, PageConfig> {
  const pages = new Map<string, PageConfig>();
  for (const entry of appConfig.pages) pages.set(entry.config.route, entry.config);
  return pages;
}

/** The navigator with its route table and its three observers, in their order. */
export function createAppNavigator(scope: Scope): StackNavigator {
  const appConfig = scope.read(appConfigValue);
  const platform = scope.read(platformValue);
  const services = scope.read(appServicesValue);
  const navigator = new StackNavigator(
    buildRouteTable(appConfig),
    [
      new RouteNameObserver(scope.read(activePlayerHolderValue), platform.orientation),
      new CrashReportNavigationObserver((kind, from, to) =>
        platform.crashReporter.recordNavigation(kind, from, to),
      ),
      new PageRouteObserver(services.navigation, buildPagesByRoute(appConfig)),
    ],
    platform.history,
  );
  // The back button closes an interstitial on screen, as on a phone, rather than leave the page.
  services.pacer?.useBackButton((onBack) => navigator.holdBack(onBack));
  return navigator;
}

export function AppRoot({
  scope,
  navigator,
  startupState,
}: {
  scope: Scope;
  navigator: StackNavigator;
  startupState: StartupState;
}) {
  const appConfig = scope.read(appConfigValue);
  const platform = scope.read(platformValue);
  const locales = chooseSupportedLocales(platform.device.current.locales);
  const direction = isRightToLeft(locales[0]) ? 'rtl' : 'ltr';
  const theme = useMemo(() => buildMuiTheme(appConfig.appTheme, direction), [appConfig, direction]);
  const report = (error: unknown) => void platform.crashReporter.captureException(error);
  const { hub } = scope.read(appServicesValue);
  const gamification = scope.read(gamificationHolderValue);
  useOnDispose(() => {
    hub?.splashDelays.complete();
    gamification.dispose();
  });
  return (
    <ScopeProvider scope={scope}>
      <title>{appConfig.title}</title>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <div lang={locales[0]} dir={direction} style={{ height: '100%' }}>
          <SnackBarHost>
            <ErrorBoundary onError={report} fallback={null}>
              <LicenseAgreementDialog
                config={appConfig.licenseAgreement}
                navigator={navigator}
                preferences={startupState.preferences}
              >
                <NavigatorView
                  navigator={navigator}
                  wrapRoute={(route, content) => (
                    <ErrorBoundary onError={report} fallback={<RouteFailed />} key={route.id}>
                      {content}
                    </ErrorBoundary>
                  )}
                />
              </LicenseAgreementDialog>
            </ErrorBoundary>
          </SnackBarHost>
        </div>
      </MuiThemeProvider>
    </ScopeProvider>
  );
}

/** Runs `onDispose` when the root goes away for good; a development double mount is not a disposal. */
function useOnDispose(onDispose: () => void) {
  const mounts = useRef(0);
  const latest = useRef(onDispose);
  useEffect(() => {
    latest.current = onDispose;
  });
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      setTimeout(() => {
        if (mounts.current === 0) latest.current();
      }, 0);
    };
  }, []);
}

function RouteFailed() {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      Error. Something went wrong
    </div>
  );
}
