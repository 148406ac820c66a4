import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { HistoryPort } from './historyPort';

/** Page routes fill the screen; the other kinds float over the page below. */
export type RouteKind = 'page' | 'dialog' | 'popup' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteId = 1;

/** Asked before a back closes the route; true lets it close. */
export type BackHandler = () => boolean | Promise<boolean>;

export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  private resolveResult!: (value: R | undefined) => void;
  /** Completes with the value the route was popped with. */
  readonly popped: Promise<R | undefined>;
  private readonly backHandlers = new Set<BackHandler>();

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

  /** A screen that wants a say before a back closes this route; answers the removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.add(handler);
    return () => void this.backHandlers.delete(handler);
  }

  get handlesBack(): boolean {
    return this.backHandlers.size > 0;
  }

  /** Every handler is asked, in the order they were added; the route closes only when all agree. */
  async mayClose(): Promise<boolean> {
    let close = true;
    for (const handler of [...this.backHandlers]) {
      if (!(await handler())) close = false;
    }
    return close;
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
  /** The depth of the browser's current history entry, as far as the navigator knows it. */
  private historyDepth = 0;
  /** A back the navigator asked for that the browser has not reported yet. */
  private backPending = false;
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
    this.historyDepth = 0;
    this.unlisten ??= this.history?.onPop((depth) => this.onHistoryPop(depth));
    this.pushRoute(this.namedRoute(initialRoute));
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
    this.pushRoute(route as AppRoute);
    this.syncHistory();
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route (a dialog first). The first route stays. */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.syncHistory();
    return true;
  }

  /** A back press (the app bar's back button or the browser's): the top route's handlers decide. */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    if (top.handlesBack && !(await top.mayClose())) return false;
    // The route may have gone while its handlers were answering.
    if (this.current !== top) return false;
    return this.pop();
  }

  /**
   * Lets a layer drawn outside the stack (a full-screen ad) take the back presses while it is up:
   * an invisible route that only `release` removes, whose back runs `onBack`.
   */
  holdBack(onBack: () => void): () => void {
    const route = new AppRoute('popup', () => null, {}, false);
    route.addBackHandler(() => {
      onBack();
      return false;
    });
    void this.push(route);
    return () => this.removeRoute(route);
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
    this.syncHistory();
  }

  private pushRoute(route: AppRoute) {
    const previous = this.current;
    this.stack$.next([...this.stack, route]);
    for (const observer of this.observers) observer.didPush?.(route, previous);
  }

  /**
   * Brings the browser's history to one entry per route. A back is asynchronous, so nothing else
   * is done to the history until the browser has reported it.
   */
  private syncHistory() {
    if (!this.history || this.backPending) return;
    const wanted = this.stack.length - 1;
    while (this.historyDepth < wanted) this.history.pushEntry(++this.historyDepth);
    if (this.historyDepth > wanted) {
      this.backPending = true;
      this.history.back();
    }
  }

  private popTop(result: unknown) {
    const top = this.current!;
    const next = this.stack.slice(0, -1);
    this.stack$.next(next);
    top.complete(result);
    for (const observer of this.observers) observer.didPop?.(top, next[next.length - 1]);
  }

  private onHistoryPop(depth: number) {
    this.historyDepth = Math.max(depth, 0);
    if (this.backPending) {
      this.backPending = false;
    } else {
      // The user went back: drop the routes above the entry now current, but keep one that may
      // not be dismissed or that asks first (the sync below restores its entry).
      while (
        this.stack.length - 1 > this.historyDepth &&
        this.canPop() &&
        this.current!.dismissible &&
        !this.current!.handlesBack
      ) {
        this.popTop(undefined);
      }
      if (this.stack.length - 1 > this.historyDepth && this.current!.handlesBack) {
        this.syncHistory();
        void this.maybePop();
        return;
      }
    }
    this.syncHistory();
  }
}
