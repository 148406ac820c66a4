import type { EcommerceApiConfig } from '../config/ecommerce';
import { sharedValue } from '../ui/scope';

/** The failures of the module's values when the app has no shop, or no product yet. */
export const ECOMMERCE_FAILURES = {
  apiConfigNull: 'Ecommerce api config is null',
  apiConfigNotSupported: 'Ecommerce api config not support.',
  languageRepositoryNotSupported: 'AppLanguageRepository is not supported',
  productNotInitialized: 'Product not initialized',
} as const;

/** The shop's settings, or nothing; the app root sets it from the configuration. */
export const ecommerceApiConfigValue = sharedValue<EcommerceApiConfig | undefined>(
  'EcommerceApiConfig',
  () => {
    throw new Error('EcommerceApiConfig is given by the app root');
  },
);
