import type { PageConfig } from '../config/records';
import type { Orientation, ScreenOrientation } from '../platform/orientation/types';
import type { AppRoute, NavigatorObserver } from '../ui/navigator';
import { STOPPED_PAGE_ID, type ActivePlayer } from './activePlayer';
import type { NavigationService } from './NavigationService';

/** Runs the interceptors once more after every pushed page route that has a route below it. */
export class PageRouteObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    private readonly service: NavigationService,
    private readonly pagesByRoute: ReadonlyMap<string, PageConfig>,
  ) {}

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const page = this.lastRouteName === undefined ? undefined : this.pagesByRoute.get(this.lastRouteName);
    if (previous && page && route.isPageRoute) {
      void this.service.runNavigationInterceptors(page, () => {});
    }
  }
}

const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/** Player pages are portrait only; every other page may turn. */
export function orientationsForRoute(name: string): readonly Orientation[] {
  return ['audio', 'podcast', 'radio'].some((word) => name.includes(word)) ? PORTRAIT : ALL_ORIENTATIONS;
}

export class RouteNameObserver implements NavigatorObserver {
  /** The navigator's routes as this observer has seen them come and go. */
  private readonly routes: AppRoute[] = [];

  constructor(
    private readonly activePlayer: ActivePlayer,
    private readonly orientation: ScreenOrientation,
  ) {}

  didPush(route: AppRoute): void {
    this.routes.push(route);
    this.applyRouteOrientation(route.name);
  }
  didPop(route: AppRoute): void {
    this.forget(route);
  }
  didRemove(route: AppRoute): void {
    this.forget(route);
  }

  private forget(route: AppRoute): void {
    const index = this.routes.lastIndexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
    // A popup on top (the search bar's back guard) has no name: the page beneath it decides.
    const page = this.routes.findLast((candidate) => candidate.isPageRoute);
    this.applyRouteOrientation(page?.name);
  }

  applyRouteOrientation(name: string | undefined): void {
    if (name !== undefined) void this.orientation.setAllowed(orientationsForRoute(name));
    const { pageId } = this.activePlayer.state;
    this.activePlayer.setActivePage(pageId === STOPPED_PAGE_ID ? '' : pageId);
  }
}

/** The crash reporter's navigation observer: one breadcrumb per route change. */
export class CrashReportNavigationObserver implements NavigatorObserver {
  constructor(
    private readonly record: (kind: 'push' | 'pop' | 'remove', from?: string, to?: string) => void,
  ) {}
  didPush(route: AppRoute, previous: AppRoute | undefined) {
    this.record('push', previous?.name, route.name);
  }
  didPop(route: AppRoute, previous: AppRoute | undefined) {
    this.record('pop', route.name, previous?.name);
  }
  didRemove(route: AppRoute, previous: AppRoute | undefined) {
    this.record('remove', route.name, previous?.name);
  }
}
