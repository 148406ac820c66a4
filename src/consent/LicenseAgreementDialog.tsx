import type { ReactNode } from 'react';
import type { LicenseAgreementConfig } from '../config/appConfig';
import type { StackNavigator } from '../ui/navigator';

/** Wraps every screen; the agreement dialog itself comes with the consent screens. */
export function LicenseAgreementDialog({
  children,
}: {
  config: LicenseAgreementConfig;
  navigator: StackNavigator;
  children: ReactNode;
}) {
  return <>{children}</>;
}
