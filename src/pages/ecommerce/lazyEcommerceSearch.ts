import { ECOMMERCE_FAILURES, ecommerceApiConfigValue } from '../../shell/ecommerceApiConfigValue';
import type { SearchSource } from '../../shell/search/SearchHolder';
import { moduleLoader } from '../../ui/lazy';
import type { Scope } from '../../ui/scope';

const sourceModule = moduleLoader('ecommerceSearchSource', () => import('./ecommerceSearchSource'), {
  prefetch: true,
});

/**
 * The shop's product search, whose code comes in a chunk of its own. Without a shop the read
 * fails at once, as the source's own read does; with one, a search waits for the chunk, and a
 * chunk that cannot be fetched fails that search.
 */
export function readEcommerceSearchSource(scope: Scope): SearchSource {
  if (scope.read(ecommerceApiConfigValue) === undefined) throw new Error(ECOMMERCE_FAILURES.apiConfigNull);
  return {
    search: async (query) => scope.read((await sourceModule.load()).ecommerceSearchSourceValue).search(query),
  };
}
