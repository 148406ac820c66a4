import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => {
        const content = wrapRoute ? wrapRoute(route, route.build()) : route.build();
        const hidden = route.kind === 'page' && i < topPage;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <div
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
