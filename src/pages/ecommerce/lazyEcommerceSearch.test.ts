import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig } from '../../config/ecommerce';
import { SHOP_URL, shopAnswers, shopScope } from '../../test/shopScope';
import { readEcommerceSearchSource } from './lazyEcommerceSearch';

describe('readEcommerceSearchSource', () => {
  it('fails the read at once without a shop, before any code is fetched', () => {
    const { scope } = shopScope(undefined);
    expect(() => readEcommerceSearchSource(scope)).toThrow('Ecommerce api config is null');
  });

  it("searches the shop once the source's code has arrived", async () => {
    const { scope, http } = shopScope(
      new EcommerceApiConfig(SHOP_URL, false),
      shopAnswers({ products: [{ id: 'p1', title: 'Poster' }] }),
    );
    const results = await readEcommerceSearchSource(scope).search('poster');
    expect(http.requests.map((r) => r.url)).toEqual([`${SHOP_URL}products?search=poster`]);
    expect(results.map((r) => r.page.title)).toEqual(['Poster']);
  });
});
