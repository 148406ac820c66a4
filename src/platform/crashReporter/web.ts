import type * as SdkModule from './sdk';
import { afterFirstScreen } from '../../ui/afterFirstScreen';
import type { CrashHint, CrashEvent, CrashReporter, CrashReportOptions } from './types';

type Sdk = typeof SdkModule;

type Pending =
  | { kind: 'user'; id: string }
  | { kind: 'tag'; key: string; value: string }
  | { kind: 'capture'; error: unknown; hint?: CrashHint; sent: () => void }
  | { kind: 'navigation'; data: Record<string, string | undefined> };

/**
 * Crash reporting through the SDK, fetched after the first screen so that it does not hold it up.
 * Until it runs, scope calls, reports and uncaught errors wait in order and go out once it has started.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: Sdk | undefined;
  private started = false;
  private readonly pending: Pending[] = [];
  private readonly onError = (event: ErrorEvent) => this.queueUncaught(event.error ?? event.message);
  private readonly onRejection = (event: PromiseRejectionEvent) => this.queueUncaught(event.reason);

  constructor(
    private readonly loadSdk: () => Promise<Sdk> = () => import('./sdk'),
    private readonly whenToLoad: () => Promise<void> = afterFirstScreen,
  ) {}

  async init(options: CrashReportOptions): Promise<void> {
    this.started = true;
    window.addEventListener('error', this.onError);
    window.addEventListener('unhandledrejection', this.onRejection);
    void this.whenToLoad()
      .then(() => this.loadSdk())
      .then(
        (sdk) => this.run(sdk, options),
        (error: unknown) => {
          // Without the SDK nothing can be sent; the app runs on.
          this.stopQueueing();
          for (const item of this.pending.splice(0)) if (item.kind === 'capture') item.sent();
          console.warn('Crash reporting unavailable:', error);
        },
      );
  }

  private run(sdk: Sdk, options: CrashReportOptions) {
    sdk.init({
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
    // The SDK's own handlers take uncaught errors from here on.
    this.stopQueueing();
    this.sdk = sdk;
    for (const item of this.pending.splice(0)) this.apply(sdk, item);
  }

  private stopQueueing() {
    window.removeEventListener('error', this.onError);
    window.removeEventListener('unhandledrejection', this.onRejection);
  }

  private queueUncaught(error: unknown) {
    this.pending.push({ kind: 'capture', error, sent: () => {} });
  }

  private apply(sdk: Sdk, item: Pending) {
    switch (item.kind) {
      case 'user':
        sdk.setUser({ id: item.id });
        break;
      case 'tag':
        sdk.setTag(item.key, item.value);
        break;
      case 'navigation':
        sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: item.data });
        break;
      case 'capture':
        void this.send(sdk, item.error, item.hint).then(item.sent);
        break;
    }
  }

  private enqueueOrApply(item: Pending) {
    if (!this.started) return;
    if (this.sdk) this.apply(this.sdk, item);
    else this.pending.push(item);
  }

  private async send(sdk: Sdk, error: unknown, hint: CrashHint | undefined) {
    sdk.captureException(error, {
      data: hint,
      ...(typeof hint === 'object' ? { extra: { hint } } : {}),
    } as never);
    await sdk.flush(2000);
  }

  setUser(id: string) {
    this.enqueueOrApply({ kind: 'user', id });
  }
  setTag(key: string, value: string) {
    this.enqueueOrApply({ kind: 'tag', key, value });
  }
  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (!this.started) return Promise.resolve();
    if (this.sdk) return this.send(this.sdk, error, hint);
    return new Promise((sent) => this.pending.push({ kind: 'capture', error, hint, sent }));
  }
  recordNavigation(kind: string, from: string | undefined, to: string | undefined) {
    this.enqueueOrApply({ kind: 'navigation', data: { state: kind, from, to } });
  }
}
