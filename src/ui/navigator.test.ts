/*
 * Drives a StackNavigator over a FakeHistory and checks that its route stack, its observer calls
 * and its browser history entries stay in step. Each test starts from a fresh setup() whose stack
 * already holds '/a'. It then acts through the navigator or through history.userBack(), and awaits
 * flush before asserting on what follows a reported back. Stacks are compared by label and
 * histories by the depth of their entries.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../platform/history/fake';
import { AppRoute, StackNavigator, UnknownRouteError, type NavigatorObserver } from './navigator';

function setup() {
  const seen: string[] = [];
  // Routes built directly with new AppRoute have no name, so their kind stands in; '-' means there
  // is no route below.
  const label = (route: AppRoute | undefined) => route?.name ?? (route ? route.kind : '-');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => seen.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => seen.push(`pop ${label(route)} to ${label(previous)}`),
    didRemove: (route, previous) => seen.push(`remove ${label(route)} above ${label(previous)}`),
  };
  const history = new FakeHistory();
  const navigator = new StackNavigator(
    new Map([
      ['/a', () => null],
      ['/b', () => null],
    ]),
    [observer],
    history,
  );
  // start pushes through pushRoute, so 'push /a over -' is logged before a test body runs.
  navigator.start('/a');
  // A zero timeout runs after pending promise continuations, so awaits inside maybePop get their
  // turn as well.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { seen, history, navigator, flush, names: () => navigator.stack.map(label) };
}

describe('StackNavigator', () => {
  it('tells the observers of every change with the route below', () => {
    const { navigator, seen } = setup();
    void navigator.pushNamed('/b');
    const dialog = new AppRoute('dialog', () => null);
    void navigator.push(dialog);
    void navigator.pushNamed('/a');
    // The dialog is at index 2 of 4, so it is filtered out and reported by didRemove. Were it on
    // top, removeRoute would go through pop and log a 'pop' instead.
    navigator.removeRoute(dialog);
    navigator.pop();
    expect(seen).toEqual([
      'push /a over -',
      'push /b over /a',
      'push dialog over /b',
      'push /a over dialog',
      'remove dialog above /b',
      'pop /a to /b',
    ]);
  });

  it('answers a pushed route with the value it is popped with, and keeps the first route', async () => {
    const { navigator } = setup();
    const result = navigator.pushNamed<string>('/b');
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    // Only '/a' is left, so canPop fails and pop returns before touching the stack.
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('pops the top route, a dialog first, on the browser back button', async () => {
    const { navigator, history, flush, names } = setup();
    void navigator.pushNamed('/b');
    void navigator.push(new AppRoute('dialog', () => null));
    // The reported depth falls from 2 to 1 while three routes are stacked, so exactly one is
    // popped.
    history.userBack();
    await flush();
    expect(names()).toEqual(['/a', '/b']);
    history.userBack();
    await flush();
    expect(names()).toEqual(['/a']);
  });

  it('does not pop twice when the app itself pops', async () => {
    const { navigator, flush, names } = setup();
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/b');
    // This pop makes the navigator call history.back() itself. backPending marks the report as its
    // own, so onHistoryPop skips the loop that drops routes.
    navigator.pop();
    await flush();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('keeps a route that may not be dismissed on back', async () => {
    const { navigator, history, flush, names } = setup();
    // The false is dismissible: it stops the loop in onHistoryPop, and syncHistory then pushes the
    // entry for depth 1 again.
    void navigator.push(new AppRoute('dialog', () => null, {}, false));
    history.userBack();
    await flush();
    expect(names()).toEqual(['/a', 'dialog']);
    expect(history.entries).toHaveLength(2);
  });

  it('fails on an unknown route name', () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });
});

describe('StackNavigator and the browser history', () => {
  it('keeps one history entry per route when a pop is followed at once by a push', async () => {
    const { navigator, history, flush, names } = setup();
    const drawer = new AppRoute('popup', () => null);
    void navigator.push(drawer);
    // Closing the drawer and opening a page in the same turn.
    navigator.pop();
    // The back started by the pop is still pending, so syncHistory adds nothing yet. Once the back
    // is reported at depth 0, the stack wants depth 1 and the entry for '/b' is pushed.
    void navigator.pushNamed('/b');
    await flush();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.entries).toEqual([0, 1]);
    history.userBack();
    await flush();
    expect(names()).toEqual(['/a']);
  });
});

describe('StackNavigator back handlers', () => {
  it('asks the top route before a browser back closes it, and restores its entry when it stays', async () => {
    const { navigator, history, flush, names } = setup();
    void navigator.pushNamed('/b');
    // The first back is refused and the second is allowed.
    const answers = [false, true];
    let asked = 0;
    navigator.current!.addBackHandler(() => {
      asked++;
      return answers.shift()!;
    });
    history.userBack();
    await flush();
    expect([asked, names()]).toEqual([1, ['/a', '/b']]);
    // syncHistory restores the entry before maybePop asks the handler, so a refusal needs no
    // further history change.
    expect(history.entries).toEqual([0, 1]);
    history.userBack();
    await flush();
    // An agreed close takes a second round: the user's back is first undone by a restored entry,
    // then pop issues a back of its own that must be reported too.
    await flush();
    expect([asked, names()]).toEqual([2, ['/a']]);
    expect(history.entries).toEqual([0]);
  });

  it('lets maybePop close the route only when every handler agrees', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/b');
    const route = navigator.current!;
    const removeFirst = route.addBackHandler(() => true);
    // A single refusal is enough, and mayClose awaits it, so a handler may answer with a promise.
    route.addBackHandler(async () => false);
    expect(await navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/a', '/b']);
    removeFirst();
    const route2 = navigator.current!;
    const only = new AppRoute('page', () => null);
    void navigator.push(only);
    // The refusing handler is still on '/b', but only the top route is asked and the new page has
    // no handlers.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current).toBe(route2);
  });
});

describe('StackNavigator holdBack', () => {
  it('hands a browser back on the first route to its holder, and a page opened on release stays', async () => {
    const { navigator, history, flush, names } = setup();
    let backs = 0;
    // The callback reads release when a back arrives, by which time holdBack has replaced this
    // placeholder.
    let release: () => void = () => {};
    release = navigator.holdBack(() => {
      backs++;
      // The layer goes, and the navigation it held opens its page.
      release();
      // release has just started a history back, so this push leaves the history alone until that
      // back is reported; '/b' then gets the entry at depth 1.
      void navigator.pushNamed('/b');
    });
    expect(history.entries).toEqual([0, 1]);
    history.userBack();
    await flush();
    await flush();
    expect([backs, names()]).toEqual([1, ['/a', '/b']]);
    expect(history.entries).toEqual([0, 1]);
    history.userBack();
    await flush();
    expect(names()).toEqual(['/a']);
  });

  it('keeps the pages below on every back while it is held, and release takes only its own entry', async () => {
    const { navigator, history, flush, names } = setup();
    void navigator.pushNamed('/b');
    let backs = 0;
    const release = navigator.holdBack(() => backs++);
    // Every round drops to depth 1, gets entry 2 restored, and runs the callback, whose return
    // value holdBack ignores.
    for (let i = 0; i < 3; i++) {
      history.userBack();
      await flush();
      await flush();
    }
    expect(backs).toBe(3);
    expect(names()).toEqual(['/a', '/b', 'popup']);
    expect(history.entries).toEqual([0, 1, 2]);
    // The held route is on top, so release pops it and takes the history from depth 2 to 1.
    release();
    await flush();
    expect(names()).toEqual(['/a', '/b']);
    expect(history.entries).toEqual([0, 1]);
  });
});
