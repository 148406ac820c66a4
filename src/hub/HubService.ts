import { Subject } from 'rxjs';
import type { HubEndpointConfig } from '../config/appConfig';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle/types';
import type { Hmac } from '../platform/crypto/types';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { consoleLog } from '../ui/log';
import { HubRequestError } from './HubRequestError';
import { signHubRequest } from './signHubRequest';
import { withTimeout } from '../ui/withTimeout';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
export const HUB_REQUEST_TIMEOUT_MS = 15_000;

/** What the hub's answer steers: the pacer's minimum gap between interstitials. */
export interface HubPacer {
  minIntervalMs: number;
  /** Set once the hub has sent a gap, so that start-up's default does not replace it. */
  hubSetInterval: boolean;
}

export interface HubServiceDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly hmac: Hmac;
  readonly now?: () => number;
  readonly random?: () => number;
}

let appWide: HubService | undefined;

/** The app-wide hub client; reading it before start-up created it is an error. */
export function appHubService(): HubService {
  if (!appWide) throw new Error('The HubService is read before it was created');
  return appWide;
}

function makeAppWide(hub: HubService): void {
  appWide = hub;
}

function hostOf(baseUrl: string): string {
  return new URL(baseUrl).hostname;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A uniformly drawn integer from `min` to `max`, both included. */
export function randomIntInRange(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`No integer from ${min} to ${max}`);
  return min + Math.floor(random() * (max - min + 1));
}

export function setInterstitialDelay(pacer: HubPacer, value: number | undefined): void {
  if (value === undefined) return;
  pacer.minIntervalMs = value;
  pacer.hubSetInterval = true;
}

/** The builder's hub: pings for the ad settings, and the signed impression report. */
export class HubService {
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new Subject<number>();
  launchPending = true;
  resumePending = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  adsEnabled = true;
  private paused = false;
  private readonly hmac: Hmac;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly pacer: HubPacer,
    readonly endpoint: HubEndpointConfig,
    deps: HubServiceDeps,
  ) {
    this.httpClient = deps.http;
    this.hmac = deps.hmac;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    makeAppWide(this);
    deps.lifecycle.addObserver((state) => this.onAppLifecycleChange(state));
    if (endpoint.enabled) void this.pingHub();
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    if (!this.endpoint.enabled) return;
    if (state === 'paused') {
      this.resumePending = true;
      this.paused = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.pingHub();
    }
  }

  takeLaunchPending(): 0 | 1 {
    const was = this.launchPending;
    this.launchPending = false;
    return was ? 1 : 0;
  }

  takeResumePending(): 0 | 1 {
    const was = this.resumePending;
    this.resumePending = false;
    return was ? 1 : 0;
  }

  /** Never fails; the next ping is armed whatever happened, unless the app is in the background. */
  async pingHub(): Promise<void> {
    try {
      const host = hostOf(this.endpoint.baseUrl);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['l', String(this.takeLaunchPending())],
        ['f', String(this.takeResumePending())],
        ['_cb', String(this.now())],
      ]);
      const url = `https://${host}${this.pingPath}?${query}`;
      consoleLog(`Ping url -> ${url}`);
      const answer = await this.get(url);
      const decoded: unknown = JSON.parse(answer.body);
      consoleLog(JSON.stringify(decoded));
      this.applyAnswer(decoded);
    } catch (error) {
      consoleLog(String(error));
    }
    this.armTimer();
  }

  /** Applies the keys in their order; a value of the wrong type stops the keys after it. */
  private applyAnswer(answer: unknown): void {
    if (!isObject(answer))
      throw new TypeError(`The hub's answer is not an object: ${JSON.stringify(answer)}`);
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`);
      }
      this.adsEnabled = isEnabled;
    }
    if (interstitialDelay != null) {
      setInterstitialDelay(this.pacer, checkInteger('interstitialDelay', interstitialDelay));
    }
    if (splashDelayMin != null && splashDelayMax != null) {
      const min = checkInteger('splashDelayMin', splashDelayMin);
      const max = checkInteger('splashDelayMax', splashDelayMax);
      if (min > max) throw new RangeError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
      this.splashDelays.next(randomIntInRange(min, max, this.random));
    }
  }

  /** Sends the signed interstitial-impression report; never fails. */
  async reportHubEvent(): Promise<void> {
    if (!this.endpoint.enabled) return;
    try {
      const t = String(this.now());
      const signature = await this.signHubRequest(`${this.endpoint.appUuid}:${t}:admob:i`);
      const host = hostOf(this.endpoint.baseUrl);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${host}${this.eventPath}?${query}`;
      consoleLog(`Report url -> ${url}`);
      // The answer is not used; an error status leaves no trace beyond the request line.
      await this.get(url, false);
    } catch (error) {
      consoleLog(String(error));
    }
  }

  signHubRequest(message: string): Promise<string> {
    return signHubRequest(this.hmac, this.endpoint.signingKey, message);
  }

  /** A GET that fails on no answer within the time-out, and on an error status when asked to. */
  private async get(url: string, checkStatus = true): Promise<HttpResponse> {
    const answer = await withTimeout(
      this.httpClient.get(url),
      HUB_REQUEST_TIMEOUT_MS,
      () => new HubRequestError(`No answer within ${HUB_REQUEST_TIMEOUT_MS} ms`, url),
    );
    if (checkStatus && (answer.status < 200 || answer.status > 299)) {
      throw new HubRequestError(`The hub answered ${answer.status}`, url, answer.status);
    }
    return answer;
  }

  private armTimer(): void {
    this.cancelTimer();
    // In the background no ping is due; the one sent on resume arms the next.
    if (this.paused) return;
    this.pingTimer = setTimeout(() => void this.pingHub(), PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
