import type { AppConfig } from '../config/appConfig';
import type { NavigationService } from './NavigationService';
import { sharedValue } from '../ui/scope';
import { StateHolder } from '../ui/StateHolder';
import type { Analytics } from './Analytics';
import type { Platform } from '../platform/Platform';
import type { ShopSlot } from './shopSlot';

export function givenAtRoot(name: string): never {
  throw new Error(`${name} is given by the app root`);
}

export const appConfigValue = sharedValue<AppConfig>('AppConfig', () => givenAtRoot('AppConfig'));

/** Placed for parity with the builder's runtime; nothing reads it. */
export const spareHolderValue = sharedValue('SpareHolder', () => new StateHolder<Record<string, never>>({}));

export const platformValue = sharedValue<Platform>('Platform', () => givenAtRoot('Platform'));

/** The app-wide services as the shell and the pages read them; the root's own services hold more. */
export interface ShellServices {
  readonly navigation: NavigationService;
  readonly analytics: Analytics;
  readonly shop: ShopSlot;
}

export const servicesValue = sharedValue<ShellServices>('AppServices', () => givenAtRoot('AppServices'));
