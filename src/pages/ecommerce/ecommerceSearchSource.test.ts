import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig } from '../../config/ecommerce';
import { EcommerceProductPageConfig, SearchType } from '../../config/records';
import { SHOP_URL, shopAnswers, shopScope } from '../../test/shopScope';
import { ecommerceSearchSourceValue } from './ecommerceSearchSource';
import { SearchHolder } from '../../shell/search/SearchHolder';

describe('ecommerceSearchSourceValue', () => {
  it('fails each read without a shop', () => {
    const { scope } = shopScope(undefined);
    expect(() => scope.read(ecommerceSearchSourceValue)).toThrow('Ecommerce api config is null');
    expect(() => scope.read(ecommerceSearchSourceValue)).toThrow('Ecommerce api config is null');
  });

  it("turns the shop's hits into product pages", async () => {
    const { scope, http } = shopScope(
      new EcommerceApiConfig(SHOP_URL, false),
      shopAnswers({
        products: [
          { id: 'p 1', title: 'Poster', subtitle: 'A2', imageUrl: 'https://img.test/p1.jpg' },
          { id: 'p2', title: 'Mug', imageUrl: 'javascript:alert(1)' },
          { title: 'no id' },
        ],
      }),
    );
    const results = await scope.read(ecommerceSearchSourceValue).search('po & mu');
    expect(http.requests.map((r) => r.url)).toEqual([`${SHOP_URL}products?search=po+%26+mu`]);
    expect(results.map((r) => [r.page.title, r.page.subtitle, r.imageUrl])).toEqual([
      ['Poster', 'A2', 'https://img.test/p1.jpg'],
      ['Mug', undefined, undefined],
    ]);
    const page = results[0].page as EcommerceProductPageConfig;
    expect(page).toBeInstanceOf(EcommerceProductPageConfig);
    expect([page.productId, page.route, page.searchType, page.icon.codePoint, page.icon.fontFamily]).toEqual([
      'p 1',
      '/ecommerceproduct',
      SearchType.none,
      0xe59c,
      'MaterialIcons',
    ]);
  });

  it('a shop that answers with an error shows as a failed search', async () => {
    const { scope } = shopScope(new EcommerceApiConfig(SHOP_URL, false), () => ({ status: 500, body: '' }));
    const holder = new SearchHolder();
    await holder.search('poster', scope.read(ecommerceSearchSourceValue));
    expect(holder.state.kind).toBe('failed');
  });
});
