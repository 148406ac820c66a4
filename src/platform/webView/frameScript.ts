/**
 * A bundled page runs in a frame of an opaque origin, so the app cannot reach into it: this
 * script, put first into the page's document, reports from inside the navigations the page
 * would make (links, SVG links, forms), its pulls from the top, its readiness and its leaving, as
 * messages to the app's window tagged with the frame's token. A page's script can still move its
 * own frame (an opaque origin has no Navigation API events to stop it), but it leaves the view:
 * its leaving ends in the error page.
 */

/** A message between a bundled page's frame script and the view. */
export type FrameMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'left' }
  | { readonly kind: 'navigate'; readonly raw: string; readonly resolved: string }
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'pullEnd'; readonly distance: number };

/** The key that carries the frame's token. */
export const FRAME_TOKEN_KEY = 'webViewFrame';

/** The frame's message, when `data` is one that carries `token`. */
export function readFrameMessage(data: unknown, token: string): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message[FRAME_TOKEN_KEY] !== token) return null;
  switch (message.kind) {
    case 'ready':
    case 'left':
      return { kind: message.kind };
    case 'navigate':
      return typeof message.raw === 'string' && typeof message.resolved === 'string'
        ? { kind: 'navigate', raw: message.raw, resolved: message.resolved }
        : null;
    case 'pull':
    case 'pullEnd':
      return typeof message.distance === 'number' && Number.isFinite(message.distance)
        ? { kind: message.kind, distance: message.distance }
        : null;
    default:
      return null;
  }
}

/** Whether `data` looks like a frame script's message at all (whatever its token). */
export function isFrameMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && FRAME_TOKEN_KEY in data;
}

/** A message from the view to the frame: scroll to a fragment of the page shown. */
export function scrollMessage(token: string, hash: string) {
  return { [FRAME_TOKEN_KEY]: token, kind: 'scroll', hash };
}

// Plain script, as old as the browsers the app runs on; it keeps everything in its closure and
// removes its own element, so the page's scripts never see the token.
const SCRIPT = `(function (token, base, fragment) {
  var up = window.parent;
  var me = document.currentScript;
  if (me && me.parentNode) me.parentNode.removeChild(me);
  var XLINK = 'http://www.w3.org/1999/xlink';
  function send(kind, extra) {
    var message = { kind: kind };
    message[${JSON.stringify(FRAME_TOKEN_KEY)}] = token;
    for (var key in extra) message[key] = extra[key];
    up.postMessage(message, '*');
  }
  function resolve(raw) {
    try { return new URL(raw, base).href; } catch (e) { return raw; }
  }
  function hrefOf(element) {
    var name = element.localName;
    if (name !== 'a' && name !== 'area') return null;
    var raw = element.getAttribute('href');
    if (raw === null) raw = element.getAttributeNS(XLINK, 'href');
    return raw;
  }
  function scrollToFragment(hash) {
    var id = hash.replace(/^#/, '');
    try { id = decodeURIComponent(id); } catch (e) {}
    var target = id && (document.getElementById(id) || document.getElementsByName(id)[0]);
    if (target) target.scrollIntoView();
    else if (id === '' || id.toLowerCase() === 'top') window.scrollTo(0, 0);
  }
  window.addEventListener('click', function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) {
      if (path[i].nodeType !== 1) continue;
      var raw = hrefOf(path[i]);
      if (raw === null) continue;
      event.preventDefault();
      raw = raw.trim();
      send('navigate', { raw: raw, resolved: resolve(raw) });
      return;
    }
  }, true);
  window.addEventListener('submit', function (event) {
    var form = event.target;
    event.preventDefault();
    var action = form.getAttribute('action');
    var url = new URL(resolve(action === null || action.trim() === '' ? base : action.trim()));
    if ((form.getAttribute('method') || '').toLowerCase() !== 'post') {
      var query = new URLSearchParams();
      new FormData(form, event.submitter || undefined).forEach(function (value, key) {
        query.append(key, typeof value === 'string' ? value : value.name);
      });
      url.search = query.toString();
    }
    send('navigate', { raw: url.href, resolved: url.href });
  }, true);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== up || !data || data[${JSON.stringify(FRAME_TOKEN_KEY)}] !== token) return;
    if (data.kind === 'scroll' && typeof data.hash === 'string') scrollToFragment(data.hash);
  });
  var root = document.documentElement;
  if (root) root.style.overscrollBehaviorY = 'contain';
  var startY = null;
  var distance = 0;
  function atTop() {
    var scroller = document.scrollingElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  var passive = { passive: true, capture: true };
  window.addEventListener('touchstart', function (event) {
    startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
    distance = 0;
  }, passive);
  window.addEventListener('touchmove', function (event) {
    if (startY === null || event.touches.length !== 1) return;
    distance = Math.max(0, event.touches[0].clientY - startY);
    send('pull', { distance: distance });
  }, passive);
  function end() {
    if (startY === null) return;
    startY = null;
    send('pullEnd', { distance: distance });
  }
  window.addEventListener('touchend', end, passive);
  window.addEventListener('touchcancel', end, passive);
  document.addEventListener('DOMContentLoaded', function () {
    if (fragment) scrollToFragment(fragment);
    send('ready', {});
  });
  window.addEventListener('pagehide', function () { send('left', {}); });
})`;

/** JSON that is safe inside a script element. */
function scriptJson(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page's HTML with a base of `pageUrl` (its relative links and pictures resolve as if it
 * were loaded from there) and, when `token` is given, the frame script first in its document.
 */
export function framedDocument(html: string, pageUrl: string, token?: string): string {
  const address = new URL(pageUrl);
  const fragment = address.hash;
  address.hash = '';
  let head = `<base href="${escapeAttribute(address.href)}">`;
  if (token !== undefined)
    head += `<script>${SCRIPT}(${scriptJson(token)}, ${scriptJson(address.href)}, ${scriptJson(fragment)});</script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + head + html.slice(doctype[0].length) : head + html;
}
