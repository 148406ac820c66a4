import { describe, expect, it, vi } from 'vitest';
import { customPage, playlist01Page } from '../config/generated';
import type { PageConfig } from '../config/records';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { StackNavigator } from '../ui/navigator';
import {
  NavigationService,
  navigateTo,
  openExternalUrl,
  popThenNavigate,
  type NavigationInterceptor,
} from './NavigationService';

function setup() {
  const events: [string, Readonly<Record<string, string>>][] = [];
  const crash = new FakeCrashReporter();
  const service = new NavigationService(async (name, params) => void events.push([name, params]), crash);
  const routes = new Map([
    ['/home', () => null],
    [playlist01Page().route, () => null],
    [customPage().route, () => null],
  ]);
  const navigator = new StackNavigator(routes, []);
  navigator.start('/home');
  const names = () => navigator.stack.map((route) => route.name);
  return { events, crash, service, navigator, names };
}

function interceptor(
  onNavigate: NavigationInterceptor['onNavigate'],
  log?: string[],
  name = 'i',
): NavigationInterceptor {
  return { onNavigate, afterNavigate: (target: PageConfig) => log?.push(`${name} after ${target.title}`) };
}

describe('navigation through the interceptors', () => {
  it('logs and pushes at once without interceptors', async () => {
    const { service, navigator, events, names } = setup();
    await navigateTo(service, navigator, playlist01Page());
    expect(events).toEqual([['v3-navigation', { to: 'AudioPlayerPageConfig' }]]);
    expect(names()).toEqual(['/home', playlist01Page().route]);
  });

  it('asks every interceptor in order and leaves a taken-over navigation to its taker', async () => {
    const { service, navigator, names } = setup();
    const asked: string[] = [];
    let held: (() => void) | undefined;
    service.interceptors.push(
      interceptor(async (_t, proceed) => {
        asked.push('first');
        held = proceed;
        return true;
      }),
      interceptor(async () => {
        asked.push('second');
        return false;
      }),
    );
    await navigateTo(service, navigator, playlist01Page());
    expect(asked).toEqual(['first', 'second']);
    expect(names()).toEqual(['/home']);
    held!();
    expect(names()).toEqual(['/home', playlist01Page().route]);
  });

  it('tells every interceptor that the navigation goes ahead, before the push', async () => {
    const { service, navigator } = setup();
    const log: string[] = [];
    const pushedBefore = () => log.push(`stack ${navigator.stack.length}`);
    service.interceptors.push(
      interceptor(async () => false, log, 'a'),
      {
        onNavigate: async () => false,
        afterNavigate: () => {
          log.push('b after');
          pushedBefore();
        },
      },
    );
    await navigateTo(service, navigator, customPage());
    expect(log).toEqual(['a after Lirik Lagu', 'b after', 'stack 1']);
    expect(navigator.stack).toHaveLength(2);
  });

  it('reports a failing interceptor with the target in the hint, then pushes', async () => {
    const { service, navigator, crash, names } = setup();
    const failure = new Error('ad failed');
    service.interceptors.push(interceptor(async () => Promise.reject(failure)));
    await navigateTo(service, navigator, customPage());
    expect(crash.captured).toEqual([
      { error: failure, hint: { exception: 'Error when navigating to CustomPageConfig' } },
    ]);
    expect(names()).toEqual(['/home', customPage().route]);
  });

  it('reports a change of the list during the walk and proceeds once', async () => {
    const { service, navigator, crash, names, events } = setup();
    let release!: (taken: boolean) => void;
    let held: (() => void) | undefined;
    service.interceptors.push(
      interceptor((_t, proceed) => {
        held = proceed;
        return new Promise<boolean>((resolve) => (release = resolve));
      }),
    );
    const walking = navigateTo(service, navigator, playlist01Page());
    // Another interceptor joins while the first one is being awaited.
    service.interceptors.push(interceptor(async () => false));
    release(true);
    await walking;
    expect(crash.captured).toHaveLength(1);
    expect((crash.captured[0].error as Error).name).toBe('ConcurrentModificationError');
    expect(names()).toEqual(['/home', playlist01Page().route]);
    // The interceptor's held continuation may still run: it logs, but does not push again.
    held!();
    expect(names()).toEqual(['/home', playlist01Page().route]);
    expect(events.filter(([name]) => name === 'v3-navigation')).toHaveLength(2);
  });

  it('proceeds a second time when the first proceed fails, running the action once', async () => {
    const { service, navigator, crash } = setup();
    let calls = 0;
    service.interceptors.push({
      onNavigate: async () => false,
      afterNavigate: () => {
        calls++;
        if (calls === 1) throw new Error('after failed');
      },
    });
    const push = vi.spyOn(navigator, 'pushNamed');
    await navigateTo(service, navigator, customPage());
    expect(calls).toBe(2);
    expect(crash.captured).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('pops the drawer before navigating', async () => {
    const { service, navigator, names } = setup();
    void navigator.pushNamed(customPage().route);
    void navigator.pushNamed('/home');
    expect(names()).toEqual(['/home', customPage().route, '/home']);
    await popThenNavigate(service, navigator, playlist01Page());
    expect(names()).toEqual(['/home', customPage().route, playlist01Page().route]);
  });
});

describe('openExternalUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['mailto:someone@example.com', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    const launcher = new FakeUrlLauncher();
    const result = openExternalUrl(launcher, url);
    if (opens) {
      await result;
      expect(launcher.launched).toEqual([{ url: new URL(url).href, mode: 'externalApplication' }]);
    } else {
      await expect(result).rejects.toThrow(`Could not launch ${url}`);
      expect(launcher.launched).toEqual([]);
    }
  });
});
