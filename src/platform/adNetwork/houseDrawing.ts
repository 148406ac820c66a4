import type { AdSize } from './types';
import type { HouseAdCreative } from './houseCreative';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** One element with its inline style and children. */
export function element(
  document: Document,
  tag: string,
  style: Style,
  children: readonly (Node | string)[] = [],
  attributes: Readonly<Record<string, string>> = {},
): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

const FONT = 'Roboto, Arial, sans-serif';
const INK = '#202124';
const INK_SOFT = '#5f6368';
const ACTION = '#1a73e8';

/** The small "Ad" badge every house ad carries. */
export function adBadge(document: Document, colors = { ink: '#ffffff', back: '#e8a400' }): HTMLElement {
  return element(
    document,
    'span',
    {
      display: 'inline-block',
      flex: 'none',
      font: `700 11px/1 ${FONT}`,
      padding: '2px 4px',
      borderRadius: '3px',
      color: '#000000',
      background: colors.back,
    },
    ['Ad'],
    { 'data-house-ad-badge': '' },
  );
}

export function picture(document: Document, url: string, style: Style): HTMLElement {
  const image = element(document, 'img', { objectFit: 'cover', display: 'block', ...style }, [], {
    alt: '',
    draggable: 'false',
  }) as HTMLImageElement;
  image.src = url;
  return image;
}

const STYLE_SHEET = `
.house-ad-media { position: relative; overflow: hidden; background: #1f2023; }
.house-ad-media > .house-ad-backdrop {
  position: absolute; inset: -24px; background-size: cover; background-position: center;
  filter: blur(18px) brightness(0.75);
}
.house-ad-media > img { position: relative; width: 100%; height: 100%; object-fit: contain; display: block; }
.house-ad-body { display: flex; flex-direction: column; flex: 1 1 0; min-height: 0; }
.house-ad-body > .house-ad-media { flex: 1 1 0; min-height: 0; }
@media (orientation: landscape) {
  .house-ad-body { flex-direction: row; }
  .house-ad-body > .house-ad-media { flex: 1 1 50%; }
  .house-ad-body > .house-ad-text { flex: 1 1 50%; justify-content: center; overflow-y: auto; }
}
`;

/** The few rules inline styles cannot say (the blur, the landscape layout), added once. */
function ensureStyleSheet(document: Document): void {
  if (document.head.querySelector('style[data-house-ads]')) return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-house-ads', '');
  sheet.textContent = STYLE_SHEET;
  document.head.append(sheet);
}

/** The creative's picture, whole, over a blurred copy of itself that fills the box. */
export function media(document: Document, url: string, style: Style = {}): HTMLElement {
  ensureStyleSheet(document);
  const backdrop = element(document, 'div', { backgroundImage: `url("${url}")` });
  backdrop.className = 'house-ad-backdrop';
  const box = element(document, 'div', style, [backdrop, picture(document, url, { objectFit: 'contain' })]);
  box.className = 'house-ad-media';
  return box;
}

function oneLine(style: Style): Style {
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: '0', ...style };
}

export function closeIcon(document: Document): SVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute(
    'd',
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  );
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

/** A standard banner: picture, badge with headline and advertiser, and the call to action. */
export function houseBanner(
  document: Document,
  creative: HouseAdCreative,
  size: AdSize,
  onClick: () => void,
): HTMLElement {
  const banner = element(
    document,
    'div',
    {
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      paddingRight: '6px',
      background: '#ffffff',
      border: '1px solid #dadce0',
      overflow: 'hidden',
      cursor: 'pointer',
      font: `400 12px/1.2 ${FONT}`,
      color: INK,
    },
    [
      picture(document, creative.picture, { width: `${size.height - 2}px`, height: '100%', flex: 'none' }),
      element(
        document,
        'div',
        { display: 'flex', flexDirection: 'column', gap: '3px', flex: '1', minWidth: '0' },
        [
          element(document, 'div', { display: 'flex', alignItems: 'center', gap: '5px', minWidth: '0' }, [
            adBadge(document),
            element(document, 'span', oneLine({ fontWeight: '700', fontSize: '13px' }), [creative.headline]),
          ]),
          element(document, 'span', oneLine({ color: INK_SOFT, fontSize: '11px' }), [creative.advertiser]),
        ],
      ),
      element(
        document,
        'span',
        {
          flex: 'none',
          padding: '6px 10px',
          borderRadius: '4px',
          background: ACTION,
          color: '#ffffff',
          font: `500 12px/1 ${FONT}`,
        },
        [creative.callToAction],
      ),
    ],
    // Named by its visible text, its "Ad" badge among it.
    { role: 'link', 'data-house-ad': 'banner' },
  );
  banner.addEventListener('click', onClick);
  return banner;
}

/** The full-screen ad: badge and close button on top, the creative, the call to action. */
export function houseInterstitial(
  document: Document,
  creative: HouseAdCreative,
  actions: { onClose: () => void; onClick: () => void; closeIcon: SVGElement },
): HTMLElement {
  const close = element(
    document,
    'button',
    {
      width: '48px',
      height: '48px',
      border: 'none',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.16)',
      color: '#ffffff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
      padding: '0',
    },
    [actions.closeIcon],
    { type: 'button', 'aria-label': 'Close ad', 'data-house-ad-close': '' },
  );
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    actions.onClose();
  });
  const cta = element(
    document,
    'button',
    {
      border: 'none',
      borderRadius: '24px',
      background: ACTION,
      color: '#ffffff',
      font: `500 16px/1 ${FONT}`,
      padding: '14px 32px',
      cursor: 'pointer',
      alignSelf: 'center',
    },
    [creative.callToAction],
    { type: 'button' },
  );
  cta.addEventListener('click', actions.onClick);
  const text = element(
    document,
    'div',
    { display: 'flex', flexDirection: 'column', gap: '8px', padding: '20px 24px 28px' },
    [
      element(document, 'div', { font: `700 24px/1.2 ${FONT}` }, [creative.headline]),
      element(document, 'div', { color: '#c4c7c5', fontSize: '14px' }, [creative.advertiser]),
      element(document, 'div', { color: '#e3e3e3' }, [creative.body]),
      element(document, 'div', { height: '8px' }),
      cta,
    ],
  );
  text.className = 'house-ad-text';
  const body = element(document, 'div', {}, [media(document, creative.picture), text]);
  body.className = 'house-ad-body';
  const overlay = element(
    document,
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#101114',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      font: `400 16px/1.4 ${FONT}`,
      padding:
        'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      boxSizing: 'border-box',
      touchAction: 'none',
    },
    [
      element(
        document,
        'div',
        {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 8px 8px 16px',
        },
        [adBadge(document), close],
      ),
      body,
    ],
    { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Advertisement', 'data-house-ad': 'interstitial' },
  );
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') actions.onClose();
  });
  return overlay;
}
