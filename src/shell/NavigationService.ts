import type { PageConfig } from '../config/records';
import type { CrashReporter } from '../platform/crashReporter/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import type { StackNavigator } from '../ui/navigator';

export interface NavigationInterceptor {
  /** True when the interceptor takes the navigation over; it then calls `proceed` itself, or never. */
  onNavigate(target: PageConfig, proceed: () => void): Promise<boolean>;
  /** Told that the navigation to `target` goes ahead. */
  afterNavigate(target: PageConfig): void;
}

export type EventLogger = (name: string, params: Readonly<Record<string, string>>) => Promise<unknown>;

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the interceptor list');
    this.name = 'ConcurrentModificationError';
  }
}

/** Every page change of the app goes through here, so that the interceptors see it first. */
export class NavigationService {
  readonly interceptors: NavigationInterceptor[] = [];

  constructor(
    private readonly logEvent: EventLogger,
    private readonly crashReporter: CrashReporter,
  ) {}

  async runNavigationInterceptors(target: PageConfig, action: () => void): Promise<void> {
    const proceedNavigation = this.proceedFor(target, action);
    try {
      const length = this.interceptors.length;
      let takenOver = false;
      for (let i = 0; i < this.interceptors.length; i++) {
        if (await this.interceptors[i].onNavigate(target, proceedNavigation)) takenOver = true;
        if (this.interceptors.length !== length) throw new ConcurrentModificationError();
      }
      if (!takenOver) proceedNavigation();
    } catch (error) {
      await this.crashReporter.captureException(error, {
        exception: `Error when navigating to ${target.typeName}`,
      });
      proceedNavigation();
    }
  }

  /** Logs, tells the interceptors, and runs the action; the action of one navigation runs at most once. */
  private proceedFor(target: PageConfig, action: () => void): () => void {
    let actionDone = false;
    return () => {
      void this.logEvent('v3-navigation', { to: target.typeName });
      const length = this.interceptors.length;
      for (const interceptor of this.interceptors) {
        interceptor.afterNavigate(target);
        if (this.interceptors.length !== length) throw new ConcurrentModificationError();
      }
      if (actionDone) return;
      actionDone = true;
      action();
    };
  }
}

/** Pushes the target's named route through the interceptors. */
export async function navigateTo(
  service: NavigationService,
  navigator: StackNavigator,
  target: PageConfig,
): Promise<void> {
  const pushTargetRoute = () => void navigator.pushNamed(target.route);
  await service.runNavigationInterceptors(target, pushTargetRoute);
}

/** Closes the current route (the open drawer), then navigates. */
export async function popThenNavigate(
  service: NavigationService,
  navigator: StackNavigator,
  target: PageConfig,
): Promise<void> {
  navigator.pop();
  await navigateTo(service, navigator, target);
}

export function popCurrentRoute(navigator: StackNavigator): void {
  navigator.pop();
}

export async function openExternalUrl(launcher: UrlLauncher, text: string): Promise<void> {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !(await launcher.canLaunch(url))) throw new Error(`Could not launch ${text}`);
  await launcher.launch(url, 'externalApplication');
}
