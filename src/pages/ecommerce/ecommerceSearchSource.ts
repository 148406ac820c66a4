import { SearchResult, type SearchSource } from '../../shell/search/SearchHolder';
import { sharedValue } from '../../ui/scope';
import { ecommerceApiClientValue } from './ecommerceValues';
import { productPageConfig } from './productPageConfig';
import type { EcommerceApiClient } from './shopApi';

/** The shop's product search: each hit opens the product page of its product. */
export class ProductSearchSource implements SearchSource {
  constructor(private readonly client: EcommerceApiClient) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    const hits = await this.client.searchProducts(query);
    return hits.map(
      (hit) => new SearchResult(productPageConfig(hit.title, hit.id, hit.subtitle), hit.imageUrl),
    );
  }
}

/** Fails as the shop's API client does: without a shop, each read fails. */
export const ecommerceSearchSourceValue = sharedValue<SearchSource>(
  'EcommerceSearchSource',
  (scope) => new ProductSearchSource(scope.read(ecommerceApiClientValue)),
);
