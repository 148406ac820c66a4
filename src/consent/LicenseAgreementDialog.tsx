import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LicenseAgreementConfig } from '../config/appConfig';
import type { AppCloser } from '../platform/appCloser/types';
import type { Preferences } from '../platform/preferences/types';
import { platformValue } from '../shell/appValues';
import { AppRoute, type StackNavigator } from '../ui/navigator';
import { useShared } from '../ui/scope';
import { LicenseAgreementHolder } from './license/LicenseAgreementHolder';
import { LicenseAgreementStore } from './license/LicenseAgreementStore';
import { LazyOverlay } from '../shell/LazyView';
import { moduleLoader } from '../ui/lazy';

// The agreement's view and its HTML sanitiser are needed only on a first start, which asks for
// them as soon as the check has run.
const licenseViewModule = moduleLoader(
  'LicenseAgreementView',
  () => import('./license/LicenseAgreementView'),
);

/**
 * Shows the agreement as a dialog on the navigator. "ACCEPT" closes it with true and stores the
 * acceptance; "DECLINE", a back press (through the history entry of the dialog's route) or any
 * other closing without that answer closes the app.
 */
export function showLicenseAgreement(
  navigator: StackNavigator,
  config: LicenseAgreementConfig,
  holder: LicenseAgreementHolder,
  closer: AppCloser,
  onError: (error: unknown) => void,
): AppRoute<boolean> {
  let accepted = false;
  const accept = () => {
    accepted = true;
    if (navigator.current === route) navigator.pop(true);
    else navigator.removeRoute(route as AppRoute);
    holder.accept().catch(onError);
  };
  const route: AppRoute<boolean> = new AppRoute<boolean>(
    'dialog',
    () => (
      <LazyOverlay
        loader={licenseViewModule}
        // Only an answer closes the agreement.
        onDismiss={() => {}}
        render={({ LicenseAgreementView }) => (
          <LicenseAgreementView config={config} onAccept={accept} onDecline={() => closer.closeApp()} />
        )}
      />
    ),
    {},
    false,
  );
  route.addBackHandler(() => {
    closer.closeApp();
    return false;
  });
  void navigator.push(route).then((result) => {
    if (result !== true && !accepted) closer.closeApp();
  });
  return route;
}

/** The gate around every screen: the screens show as usual, the agreement over them until accepted. */
export function LicenseAgreementDialog({
  config,
  navigator,
  preferences,
  children,
}: {
  config: LicenseAgreementConfig | undefined;
  navigator: StackNavigator;
  preferences: Promise<Preferences>;
  children: ReactNode;
}) {
  const platform = useShared(platformValue);
  const report = (error: unknown) => void platform.crashReporter.captureException(error);
  const [holder] = useState(
    () => new LicenseAgreementHolder(config, new LicenseAgreementStore(preferences), report),
  );
  const shown = useRef<AppRoute<boolean> | null>(null);
  const checked = useRef(false);
  useEffect(() => {
    const unsubscribe = holder.subscribe((state) => {
      if (state.kind !== 'LicenseAgreementRequired' || shown.current) return;
      shown.current = showLicenseAgreement(navigator, state.config, holder, platform.appCloser, report);
    });
    if (!checked.current) {
      checked.current = true;
      void holder.check();
    }
    return unsubscribe;
    // The holder and the navigator live as long as the gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, navigator]);
  return <>{children}</>;
}
