import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRoute, StackNavigator } from './navigator';

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}

/** The route this screen is part of. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

function useStack(navigator: StackNavigator): readonly AppRoute[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.stack,
  );
}

const HEADING = 'h1, h2, [role="heading"]';
const CONTROL =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the page's heading, else its first control; answers what it focused. */
function focusPageStart(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>(HEADING);
  const target = heading ?? page.querySelector<HTMLElement>(CONTROL);
  if (!target) return null;
  if (target === heading && !target.hasAttribute('tabindex')) {
    // Focusable for this only, out of the tab order, and without a ring: it is no control.
    target.tabIndex = -1;
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
  return target;
}

/**
 * When another page comes on top (opened, or uncovered by a close), the focus moves to it, so that
 * it is not left on the body or on the page that went. A page still loading is focused when its
 * heading or first control arrives, and again when its content replaces the one focused, until the
 * focus goes elsewhere.
 */
function useTopPageChange(
  top: AppRoute | undefined,
  closedOverlay: boolean,
  elements: Map<number, HTMLElement>,
) {
  const shown = useRef<AppRoute | undefined>(undefined);
  useEffect(() => {
    const previous = shown.current;
    shown.current = top;
    if (!top || previous === undefined) return;
    const page = elements.get(top.id);
    if (!page) return;
    if (previous === top) {
      // A dialog or menu over the page has closed and left the focus on the body.
      if (closedOverlay && lost()) focusPageStart(page);
      return;
    }
    if (page.contains(document.activeElement)) return;
    let focusing = true;
    let focused = focusPageStart(page);
    focusing = false;
    const observer = new MutationObserver(() => {
      if (focused?.isConnected || !lost()) return;
      focusing = true;
      focused = focusPageStart(page);
      focusing = false;
    });
    const onFocusIn = (event: FocusEvent) => {
      if (!focusing && event.target !== focused) stop();
    };
    const stop = () => {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
    };
    observer.observe(page, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    return stop;
  }, [top, closedOverlay, elements]);
}

const lost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * Draws the stack: pages below the top page stay mounted but hidden, so that their state
 * survives; dialogs and popups float over the page below them.
 */
export function NavigatorView({
  navigator,
  wrapRoute,
}: {
  navigator: StackNavigator;
  wrapRoute?: (route: AppRoute, content: ReactNode) => ReactNode;
}) {
  const stack = useStack(navigator);
  let topPage = -1;
  stack.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  const pageElements = useRef(new Map<number, HTMLElement>()).current;
  // Whether the last change took a route off the top and left a page on top.
  const lastTop = useRef<AppRoute | undefined>(undefined);
  const top = stack[stack.length - 1];
  const closedOverlay =
    lastTop.current !== undefined &&
    lastTop.current !== top &&
    !stack.includes(lastTop.current) &&
    top?.kind === 'page';
  useEffect(() => {
    lastTop.current = top;
  });
  useTopPageChange(stack[topPage], closedOverlay, pageElements);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => {
        const content = wrapRoute ? wrapRoute(route, route.build()) : route.build();
        const hidden = route.kind === 'page' && i < topPage;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <div
                ref={(element) => {
                  if (element) pageElements.set(route.id, element);
                  else pageElements.delete(route.id);
                }}
                data-route={route.name ?? ''}
                aria-hidden={hidden || undefined}
                style={{
                  position: 'fixed',
                  inset: 0,
                  display: hidden ? 'none' : 'block',
                  overflow: 'hidden',
                }}
              >
                {content}
              </div>
            ) : (
              content
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
