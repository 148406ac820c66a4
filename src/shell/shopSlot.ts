import type { ReactNode } from 'react';
import type { EcommerceProductPageConfig } from '../config/records';
import type { StackNavigator } from '../ui/navigator';
import { sharedValue, type Scope } from '../ui/scope';
import { givenAtRoot } from './appValues';
import type { SearchSource } from './search/SearchHolder';

/** What the shell shows and runs of the shop, which stands above it; the app root gives the shop's own. */
export interface ShopSlot {
  /** The shop's language and currency button, shown in place of an app bar's title. */
  settingsButton(): ReactNode;
  /** The shop's product search; the read fails when the app has no shop. */
  readSearchSource(scope: Scope): SearchSource;
  /** Pushes a product hit's page on the navigator. */
  openProductPage(navigator: StackNavigator, hit: EcommerceProductPageConfig): void;
}

export const shopSlotValue = sharedValue<ShopSlot>('ShopSlot', () => givenAtRoot('ShopSlot'));
