/*
 * Draws the round badge over the view while a pull or a reload is going on. `follow` and `hide`
 * track the finger, and the controller's `refreshing` stream turns the same element into a spinner
 * and hides it again at the end. The owner puts `element` into the page and calls `dispose` when
 * done.
 */
import type { PullToRefreshController } from './types';

/** How far the finger has to travel down before letting go refreshes. */
export const PULL_THRESHOLD_PX = 80;
const SIZE = 40;
const STYLE_ID = 'web-view-pull-style';

/**
 * The keyframes go in once per document, found again by id, so indicators share them and disposing
 * one leaves them in place.
 */
function ensureStyle(doc: Document) {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '@keyframes web-view-pull-spin { to { transform: rotate(360deg); } }';
  doc.head.append(style);
}

/**
 * The round indicator that follows a pull from the top of the page and spins while the page
 * reloads. It lies over the view, in the app's own document.
 */
export class PullIndicator {
  readonly element: HTMLDivElement;
  private readonly arc: SVGSVGElement;
  private readonly unsubscribe: () => void;

  constructor(
    doc: Document,
    private readonly controller: PullToRefreshController,
  ) {
    ensureStyle(doc);
    this.element = doc.createElement('div');
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', 'Refreshing');
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '50%',
      top: '0',
      width: `${SIZE}px`,
      height: `${SIZE}px`,
      marginLeft: `${-SIZE / 2}px`,
      borderRadius: '50%',
      background: '#fff',
      boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
      display: 'none',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
      zIndex: '1',
    });
    const ns = 'http://www.w3.org/2000/svg';
    this.arc = doc.createElementNS(ns, 'svg');
    this.arc.setAttribute('viewBox', '0 0 24 24');
    this.arc.setAttribute('width', '24');
    this.arc.setAttribute('height', '24');
    const circle = doc.createElementNS(ns, 'circle');
    // The circle is about 56.5 units around (2π × 9), so a dash of 42 draws roughly three quarters
    // and the gap leaves the rest open.
    for (const [name, value] of Object.entries({
      cx: '12',
      cy: '12',
      r: '9',
      fill: 'none',
      stroke: '#1a56db',
      'stroke-width': '3',
      'stroke-linecap': 'round',
      'stroke-dasharray': '42 100',
    })) {
      circle.setAttribute(name, value);
    }
    this.arc.append(circle);
    this.element.append(this.arc);
    // The stream replays its current value on subscribing, so `hide` or `spin` runs right here;
    // the element and arc must exist by now.
    const subscription = controller.refreshing.subscribe((refreshing) =>
      refreshing ? this.spin() : this.hide(),
    );
    this.unsubscribe = () => subscription.unsubscribe();
  }

  /** Follows the finger: `distance` pixels pulled so far. */
  follow(distance: number) {
    if (this.controller.isRefreshing) return;
    // Travel counts up to 120px. At 80px the badge sits at 80 * 0.6 - 40 = 8px, turned 320 degrees
    // and fully opaque; from 120px on it stays at 32px.
    const shown = Math.min(distance, PULL_THRESHOLD_PX * 1.5);
    this.element.style.display = shown > 4 ? 'flex' : 'none';
    this.element.style.transform = `translateY(${shown * 0.6 - SIZE}px)`;
    // A running animation would override the rotation set next.
    this.arc.style.animation = 'none';
    this.arc.style.transform = `rotate(${shown * 4}deg)`;
    this.element.style.opacity = String(Math.min(1, shown / PULL_THRESHOLD_PX));
  }

  hide() {
    this.element.style.display = 'none';
  }

  private spin() {
    this.element.style.display = 'flex';
    this.element.style.opacity = '1';
    this.element.style.transform = `translateY(${PULL_THRESHOLD_PX * 0.6 - SIZE / 2}px)`;
    // The keyframes name only their end, so a leftover 320 degrees would leave just 40 to turn
    // each round.
    this.arc.style.transform = '';
    this.arc.style.animation = 'web-view-pull-spin 0.9s linear infinite';
  }

  dispose() {
    this.unsubscribe();
    this.element.remove();
  }
}
