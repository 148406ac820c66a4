import type { ReactNode } from 'react';
import type { EcommerceProductPageConfig } from '../config/records';
import type { StackNavigator } from '../ui/navigator';
import type { Scope } from '../ui/scope';
import type { SearchSource } from './search/SearchHolder';

/** What the shell shows and runs of the shop, which stands above it; the app root gives the shop's own. */
export interface ShopSlot {
  /** The shop's language and currency button, shown in place of an app bar's title. */
  button(): ReactNode;
  /** The shop's product search; the read fails when the app has no shop. */
  searchSource(scope: Scope): SearchSource;
  /** Pushes a product hit's page on the navigator. */
  openProduct(navigator: StackNavigator, hit: EcommerceProductPageConfig): void;
}
