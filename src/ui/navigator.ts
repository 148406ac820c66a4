import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { HistoryPort } from '../platform/history/types';

/** Page routes fill the screen; the other kinds float over the page below. */
export type RouteKind = 'page' | 'dialog' | 'popup' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteId = 1;

export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  private resolveResult!: (value: R | undefined) => void;
  /** Completes with the value the route was popped with. */
  readonly popped: Promise<R | undefined>;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
    /** Whether a tap outside or the back button may close it. */
    readonly dismissible = true,
  ) {
    this.popped = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Route table pages are full-page routes of the kind the route table creates. */
  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  complete(result: R | undefined) {
    this.resolveResult(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => ReactNode;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * A stack of routes. The browser's back button pops the top route; every push, pop and removal is
 * told to the observers together with the route below.
 */
export class StackNavigator {
  private readonly stack$ = new BehaviorSubject<readonly AppRoute[]>([]);
  private expectedHistoryPops = 0;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly routes: ReadonlyMap<string, RouteFactory>,
    private readonly observers: readonly NavigatorObserver[],
    private readonly history?: HistoryPort,
  ) {}

  get stack(): readonly AppRoute[] {
    return this.stack$.value;
  }
  get changes(): Observable<readonly AppRoute[]> {
    return this.stack$.asObservable();
  }
  get current(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Shows the first route; a reload always starts here again. */
  start(initialRoute: string): void {
    this.history?.resetEntry(0);
    this.unlisten ??= this.history?.onPop((depth) => this.onHistoryPop(depth));
    this.pushRoute(this.namedRoute(initialRoute), false);
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  namedRoute(name: string, args?: unknown): AppRoute {
    const factory = this.routes.get(name);
    if (!factory) throw new UnknownRouteError(name);
    const settings: RouteSettings = { name, arguments: args };
    return new AppRoute('page', () => factory(settings), settings);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.namedRoute(name, args) as AppRoute<R>);
  }

  push<R = unknown>(route: AppRoute<R>): Promise<R | undefined> {
    this.pushRoute(route as AppRoute, true);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route (a dialog first). The first route stays. */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    if (this.history) {
      this.expectedHistoryPops++;
      this.history.back();
    }
    return true;
  }

  /** Takes a route out wherever it is in the stack. */
  removeRoute(route: AppRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    const next = this.stack.filter((r) => r !== route);
    this.stack$.next(next);
    route.complete(undefined);
    const below = next[index - 1];
    for (const observer of this.observers) observer.didRemove?.(route, below);
  }

  private pushRoute(route: AppRoute, recordHistory: boolean) {
    const previous = this.current;
    this.stack$.next([...this.stack, route]);
    if (recordHistory) this.history?.pushEntry(this.stack.length - 1);
    for (const observer of this.observers) observer.didPush?.(route, previous);
  }

  private popTop(result: unknown) {
    const top = this.current!;
    const next = this.stack.slice(0, -1);
    this.stack$.next(next);
    top.complete(result);
    for (const observer of this.observers) observer.didPop?.(top, next[next.length - 1]);
  }

  private onHistoryPop(depth: number) {
    if (this.expectedHistoryPops > 0) {
      this.expectedHistoryPops--;
      return;
    }
    // The user went back: drop the routes above the entry now current.
    while (this.stack.length - 1 > Math.max(depth, 0) && this.canPop()) {
      if (!this.current!.dismissible) {
        // Keep a route that may not be dismissed: restore the entry the user left.
        this.history?.pushEntry(this.stack.length - 1);
        return;
      }
      this.popTop(undefined);
    }
  }
}
