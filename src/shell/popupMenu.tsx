import { moduleLoader } from '../ui/lazy';
import { AppRoute, type StackNavigator } from '../ui/navigator';
import { LazyOverlay } from './LazyView';
import type { PopupMenuEntry } from './popupMenuTypes';

export type { PopupMenuEntry };

const menuModule = moduleLoader('PopupMenuView', () => import('./PopupMenuView'), { prefetch: true });

/**
 * Opens a menu as a route over the page, so that the back button closes it; completes with the
 * chosen entry's value, or undefined when dismissed.
 */
export function showPopupMenu<T>(
  navigator: StackNavigator,
  anchor: HTMLElement,
  entries: readonly PopupMenuEntry<T>[],
  options: { offset?: { x: number; y: number }; color?: string } = {},
): Promise<T | undefined> {
  const route = new AppRoute<T>('popup', () => (
    <LazyOverlay
      loader={menuModule}
      onDismiss={() => navigator.pop()}
      render={({ PopupMenuView }) => (
        <PopupMenuView
          anchor={anchor}
          entries={entries}
          offset={options.offset ?? { x: 0, y: 0 }}
          color={options.color}
          onClose={(value) => navigator.pop(value)}
        />
      )}
    />
  ));
  return navigator.push(route);
}
