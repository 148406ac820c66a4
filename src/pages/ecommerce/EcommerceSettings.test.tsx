import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AppConfig } from '../../config/appConfig';
import { EcommerceApiConfig } from '../../config/ecommerce';
import { aboutPage } from '../../config/generated';
import { FakeHttpClient } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { PageFrame } from '../../shell/PageFrame';
import { createFakePlatform } from '../../test/fakePlatform';
import { renderWithApp, testAppConfig } from '../../test/renderWithApp';
import { EcommerceProductPage } from './EcommerceProductPage';
import { productPageConfig } from './productPageConfig';
import { SHOP_URL, shopAnswers } from '../../test/shopScope';

function renderShop(
  ui: ReactNode,
  shop: EcommerceApiConfig | undefined,
  answer: (url: string) => HttpResponse | undefined = () => undefined,
) {
  const answers = shopAnswers({
    'languages/current': { code: 'en', name: 'English' },
    languages: [{ code: 'en', name: 'English' }],
    'currencies/current': { code: 'EUR', symbol: '€' },
    currencies: [{ code: 'EUR', symbol: '€' }],
  });
  const platform = {
    ...createFakePlatform(),
    http: new FakeHttpClient((request) => answer(request.url) ?? answers(request)),
  };
  const appConfig = new AppConfig({ ...testAppConfig(), ecommerceApi: shop });
  return renderWithApp(ui, { appConfig, platform });
}

const settingsButton = () => screen.queryByRole('button', { name: 'Language and currency' });

describe('the app bar title', () => {
  it.each([
    ['no shop', undefined, false],
    ['a shop with the settings button off', new EcommerceApiConfig(SHOP_URL, false), false],
    ['a shop with the settings button on', new EcommerceApiConfig(SHOP_URL, true), true],
  ])('with %s', async (_case, shop, button) => {
    renderShop(<PageFrame page={aboutPage()}>body</PageFrame>, shop);
    // The button's code arrives in a chunk of its own.
    if (button) await screen.findByRole('button', { name: 'Language and currency' });
    expect(settingsButton() !== null).toBe(button);
    expect(screen.queryByRole('heading', { name: 'About' }) !== null).toBe(!button);
  });
});

describe('the settings popup', () => {
  it('offers "Try load again" for a failed list, then loads it', async () => {
    let languages: HttpResponse = { status: 500, body: '' };
    renderShop(
      <PageFrame page={aboutPage()}>body</PageFrame>,
      new EcommerceApiConfig(SHOP_URL, true),
      (url) => (url === `${SHOP_URL}languages` ? languages : undefined),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Language and currency' }));
    const popup = await screen.findByRole('dialog', { name: 'Language and currency' });
    const retry = await within(popup).findByRole('button', { name: 'Try load again' });
    expect(await within(popup).findByRole('combobox', { name: 'Currency' })).toBeTruthy();
    languages = { status: 200, body: JSON.stringify([{ code: 'fr', name: 'Français' }]) };
    fireEvent.click(retry);
    expect(within(popup).queryByRole('button', { name: 'Try load again' })).toBeNull();
    expect(within(popup).getByRole('progressbar')).toBeTruthy();
    expect(await within(popup).findByRole('combobox', { name: 'Language' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close language and currency' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the product page', () => {
  it('shows its failure as the dialog title; "Try again" loads the same product', async () => {
    let product: HttpResponse = { status: 503, body: '' };
    const asked: string[] = [];
    const config = productPageConfig('Poster', 'p-7');
    renderShop(
      <EcommerceProductPage productId="p-7" config={config} />,
      new EcommerceApiConfig(SHOP_URL, true),
      (url) => {
        if (!url.includes('/products/')) return undefined;
        asked.push(new URL(url).pathname);
        return product;
      },
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const dialog = await screen.findByRole('alertdialog', { name: 'The shop answered with status 503' });
    product = {
      status: 200,
      body: JSON.stringify({ id: 'p-7', title: 'Poster', price: 3, currency: 'EUR' }),
    };
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('article', { name: 'Poster' })).toBeTruthy();
    expect(new Set(asked)).toEqual(new Set(['/api/products/p-7']));
  });

  it('without a shop fails with the API client failure', async () => {
    renderShop(<EcommerceProductPage productId="p-7" config={productPageConfig('P', 'p-7')} />, undefined);
    const dialog = await screen.findByRole('alertdialog', { name: 'Ecommerce api config is null' });
    expect(within(dialog).queryByText(/./, { selector: 'p' })).toBeNull();
  });

  it('loads under the development double mount as well', async () => {
    // Effects run, are cleaned up and run again, as in development builds.
    configure({ reactStrictMode: true });
    onTestFinished(() => configure({ reactStrictMode: false }));
    renderShop(
      <EcommerceProductPage productId="p-7" config={productPageConfig('Poster', 'p-7')} />,
      new EcommerceApiConfig(SHOP_URL, true),
      (url) =>
        url.includes('/products/')
          ? { status: 200, body: JSON.stringify({ id: 'p-7', title: 'Poster' }) }
          : undefined,
    );
    expect(await screen.findByRole('article', { name: 'Poster' })).toBeTruthy();
  });
});
