import { sharedValue } from '../../ui/scope';
import type { SearchSource } from './SearchHolder';

/** The product search; this app has no shop, so creating it fails each time it is read. */
export const ecommerceSearchSourceValue = sharedValue<SearchSource>('EcommerceSearchSource', () => {
  throw new Error('Ecommerce api config is null');
});
