import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig } from '../../config/ecommerce';
import type { Scope, SharedValue } from '../../ui/scope';
import type { AsyncLoad } from './AsyncLoad';
import {
  amountsTotal,
  amountsTotalValue,
  appLanguageRepositoryValue,
  currenciesLoad,
  currentCurrencyLoad,
  currentLanguageLoad,
  ecommerceApiClientValue,
  ecommerceItemSourceValue,
  ecommerceItemsState,
  initializedProductValue,
  languagesLoad,
  loadedProductValue,
  namedAmountsValue,
  productIdValue,
  productLoad,
  selectedCurrencyState,
  selectedLanguageState,
} from './ecommerceValues';
import { ECOMMERCE_FAILURES } from '../../shell/ecommerceApiConfigValue';
import { productPageScope } from './RootScopeOverrides';
import { NoLanguageRepository } from './shopApi';
import { settled, SHOP_URL, shopAnswers, shopScope } from '../../test/shopScope';

const failureOf = async <T>(load: AsyncLoad<T>) => {
  const state = await settled(load);
  return state.kind === 'failure' ? state.error.message : `not a failure: ${state.kind}`;
};

describe('without a shop', () => {
  const readFailures: [string, SharedValue<unknown>, string][] = [
    ['the API client', ecommerceApiClientValue, ECOMMERCE_FAILURES.apiConfigNull],
    ['the item source', ecommerceItemSourceValue, ECOMMERCE_FAILURES.apiConfigNotSupported],
  ];
  it.each(readFailures)('reading %s fails, each time', (_name, value, text) => {
    const { scope } = shopScope(undefined);
    expect(() => scope.read(value)).toThrow(text);
    expect(() => scope.read(value)).toThrow(text);
  });

  /** The failure of a load, and of the same load loaded again. */
  async function twoFailures<T>(load: AsyncLoad<T>): Promise<string[]> {
    const first = await failureOf(load);
    load.reload();
    const loadingAgain = load.state.kind;
    return [first, loadingAgain, await failureOf(load)];
  }

  const loadFailures: [string, (scope: Scope) => Promise<string[]>, string][] = [
    [
      'the current language',
      (s) => twoFailures(s.read(currentLanguageLoad)),
      ECOMMERCE_FAILURES.languageRepositoryNotSupported,
    ],
    [
      'the languages',
      (s) => twoFailures(s.read(languagesLoad)),
      ECOMMERCE_FAILURES.languageRepositoryNotSupported,
    ],
    [
      'the current currency',
      (s) => twoFailures(s.read(currentCurrencyLoad)),
      ECOMMERCE_FAILURES.apiConfigNull,
    ],
    ['the currencies', (s) => twoFailures(s.read(currenciesLoad)), ECOMMERCE_FAILURES.apiConfigNull],
    [
      'the item list',
      (s) => twoFailures(s.read(ecommerceItemsState)),
      ECOMMERCE_FAILURES.apiConfigNotSupported,
    ],
  ];
  it.each(loadFailures)('loading %s fails, also when loaded again', async (_name, load, text) => {
    const { scope, http } = shopScope(undefined);
    expect(await load(scope)).toEqual([text, 'loading', text]);
    expect(http.requests).toEqual([]);
  });

  it('has a language repository that no loader supports, and chooses nothing', async () => {
    const { scope } = shopScope(undefined);
    expect(scope.read(appLanguageRepositoryValue)).toBeInstanceOf(NoLanguageRepository);
    await settled(scope.read(currentLanguageLoad));
    await settled(scope.read(currentCurrencyLoad));
    expect(scope.read(selectedLanguageState).state).toBeUndefined();
    expect(scope.read(selectedCurrencyState).state).toBeUndefined();
  });

  it('fails a product load with the API client failure', async () => {
    const { scope } = shopScope(undefined);
    const page = productPageScope(scope, 'p-1');
    expect(await failureOf(page.read(productLoad).for('p-1'))).toBe(ECOMMERCE_FAILURES.apiConfigNull);
    expect(page.read(loadedProductValue).state).toBeUndefined();
    expect(() => page.read(initializedProductValue).read()).toThrow(ECOMMERCE_FAILURES.productNotInitialized);
  });
});

describe('amountsTotal', () => {
  it.each([
    [[], 0],
    [[['a', 2.5]], 2.5],
    [
      [
        ['a', 0.1],
        ['b', 0.2],
        ['c', -1],
      ],
      0.1 + 0.2 - 1,
    ],
  ] as [[string, number][], number][])('of %j is %d', (entries, total) => {
    expect(amountsTotal(new Map(entries))).toBe(total);
  });

  it('follows the page amounts, starting at 0.0 for the empty map', () => {
    const page = productPageScope(shopScope(undefined).scope, 'p-1');
    const total = page.read(amountsTotalValue);
    expect(total.state).toBe(0);
    page.read(namedAmountsValue).emit(
      new Map([
        ['frame', 4],
        ['print', 8.5],
      ]),
    );
    expect(total.state).toBe(12.5);
  });
});

describe('with a shop', () => {
  const shop = new EcommerceApiConfig(SHOP_URL, true);
  const poster = { id: 'p-1', title: 'Poster', price: 9 };

  it('chooses the shop current language and currency once they have loaded', async () => {
    const { scope } = shopScope(
      shop,
      shopAnswers({
        'languages/current': { code: 'de', name: 'Deutsch' },
        'currencies/current': { code: 'EUR', symbol: '€' },
      }),
    );
    const language = scope.read(selectedLanguageState);
    const currency = scope.read(selectedCurrencyState);
    expect([language.state, currency.state]).toEqual([undefined, undefined]);
    await settled(scope.read(currentLanguageLoad));
    await settled(scope.read(currentCurrencyLoad));
    expect(language.state).toEqual({ code: 'de', name: 'Deutsch' });
    expect(currency.state).toEqual({ code: 'EUR', symbol: '€' });
  });

  it('initialises the product once it has loaded', async () => {
    const { scope } = shopScope(shop, shopAnswers({ 'products/p-1': poster }));
    const page = productPageScope(scope, 'p-1');
    const initialized = page.read(initializedProductValue);
    expect(() => initialized.read()).toThrow(ECOMMERCE_FAILURES.productNotInitialized);
    await settled(page.read(productLoad).for('p-1'));
    expect(page.read(loadedProductValue).state).toMatchObject(poster);
    expect(initialized.read().product).toMatchObject(poster);
  });

  it('gives two product pages their own id and their own values', () => {
    const { scope } = shopScope(shop, shopAnswers({}));
    const first = productPageScope(scope, 'p-1');
    const second = productPageScope(first, 'p-2');
    expect([first.read(productIdValue), second.read(productIdValue)]).toEqual(['p-1', 'p-2']);
    expect(second.read(namedAmountsValue)).not.toBe(first.read(namedAmountsValue));
    expect(second.read(productLoad)).not.toBe(first.read(productLoad));
    expect(first.read(productLoad)).not.toBe(scope.read(productLoad));
    // The app-wide values stay shared.
    expect(second.read(selectedLanguageState)).toBe(scope.read(selectedLanguageState));
    expect(() => scope.read(productIdValue)).toThrow();
  });

  it('loads a product again when the chosen currency arrives, with the choice in the query', async () => {
    const { scope, http } = shopScope(
      shop,
      shopAnswers({ 'products/p-1': poster, 'currencies/current': { code: 'USD' } }),
    );
    const page = productPageScope(scope, 'p-1');
    const load = page.read(productLoad).for('p-1');
    await settled(load);
    await settled(scope.read(currentCurrencyLoad));
    await settled(load);
    const asked = http.requests.map((r) => r.url).filter((url) => url.includes('products/'));
    expect(asked.at(-1)).toBe(`${SHOP_URL}products/p-1?currency=USD`);
    page.dispose();
    expect(load.isClosed).toBe(true);
  });
});
