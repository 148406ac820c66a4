import * as Sentry from '@sentry/browser';
import type { CrashHint, CrashEvent, CrashReporter, CrashReportOptions } from './types';

export class SentryCrashReporter implements CrashReporter {
  private started = false;

  async init(options: CrashReportOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The app's own observer records navigations; history breadcrumbs would double them.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
      beforeSend: (event, hint) => {
        const result = options.beforeSend(
          event as unknown as CrashEvent,
          hint?.data as CrashHint | undefined,
        );
        return result as unknown as typeof event | null;
      },
    });
    this.started = true;
  }
  setUser(id: string) {
    if (this.started) Sentry.setUser({ id });
  }
  setTag(key: string, value: string) {
    if (this.started) Sentry.setTag(key, value);
  }
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (!this.started) return;
    Sentry.captureException(error, {
      data: hint,
      ...(typeof hint === 'object' ? { extra: { hint } } : {}),
    } as never);
    await Sentry.flush(2000);
  }
  recordNavigation(kind: string, from: string | undefined, to: string | undefined) {
    if (this.started)
      Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: kind, from, to } });
  }
}
