import { argbToCss } from '../../config/theme';
import type { NativeCustomOptions } from '../../platform/adNetwork/types';
import { adBadge, element, media } from '../../platform/adNetwork/houseDrawing';
import type { NativeAdAssets } from '../../platform/adNetwork/web';

export const NATIVE_FACTORY_ID = 'quenvixNativeAd';

/** "#" + the 0xAARRGGBB value in hexadecimal, alpha first, to a CSS colour. */
export function argbTextToCss(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  return argbToCss(parseInt(text.slice(1), 16));
}

function styleOf(options: NativeCustomOptions, name: string, fallbackSize: number) {
  const values = options[name] ?? {};
  const size = typeof values.fontSize === 'number' ? values.fontSize : fallbackSize;
  return {
    fontSize: `${size}px`,
    color: argbTextToCss(values.color) ?? '#202124',
    background: argbTextToCss(values.backgroundColor),
  };
}

/**
 * The app's native layout: media picture, then headline, advertiser with the badge, body,
 * store and price beside the call to action, in the text styles the app hands over.
 */
export function quenvixNativeAdLayout(assets: NativeAdAssets, options: NativeCustomOptions): HTMLElement {
  const { document, creative, onClick } = assets;
  const headline = styleOf(options, 'headlineTextStyle', 16);
  const advertiser = styleOf(options, 'advertiserTextStyle', 14);
  const body = styleOf(options, 'bodyTextStyle', 12);
  const store = styleOf(options, 'storeTextStyle', 12);
  const price = styleOf(options, 'priceTextStyle', 12);
  const action = styleOf(options, 'callToActionStyle', 13);
  const text = (style: { fontSize: string; color: string }, content: string, extra = {}) =>
    element(document, 'span', { fontSize: style.fontSize, color: style.color, ...extra }, [content]);
  const cta = element(
    document,
    'button',
    {
      fontSize: action.fontSize,
      color: action.color,
      background: action.background ?? '#1a73e8',
      border: 'none',
      borderRadius: '18px',
      padding: '9px 18px',
      fontWeight: '500',
      fontFamily: 'inherit',
      cursor: 'pointer',
      flex: 'none',
    },
    [creative.callToAction],
    { type: 'button', 'data-native-ad-cta': '' },
  );
  const layout = element(
    document,
    'div',
    {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      fontFamily: 'Roboto, Arial, sans-serif',
      lineHeight: '1.3',
      background: 'rgba(255, 255, 255, 0.94)',
      cursor: 'pointer',
      overflow: 'hidden',
    },
    [
      media(document, creative.picture, { width: '100%', flex: '1 1 0', minHeight: '0' }),
      element(
        document,
        'div',
        { display: 'flex', flexDirection: 'column', gap: '4px', padding: '10px 12px 12px' },
        [
          text(headline, creative.headline, { fontWeight: '700' }),
          element(document, 'div', { display: 'flex', alignItems: 'center', gap: '6px' }, [
            adBadge(document),
            text(advertiser, creative.advertiser),
          ]),
          text(body, creative.body),
          element(document, 'div', { display: 'flex', alignItems: 'center', gap: '10px', marginTop: '4px' }, [
            text(store, creative.store),
            text(price, creative.price),
            element(document, 'div', { flex: '1' }),
            cta,
          ]),
        ],
      ),
    ],
    // Named by its visible text, its "Ad" badge among it.
    { role: 'link', 'data-house-ad': 'native' },
  );
  layout.addEventListener('click', onClick);
  return layout;
}
