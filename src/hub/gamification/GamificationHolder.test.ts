import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeTickerWorkers } from '../../platform/worker/fake';
import { clearDeveloperLog, developerLogEntries } from '../../ui/log';
import type { BackgroundTicker } from './BackgroundTicker';
import { moduleLoader } from '../../ui/lazy';
import { GamificationHolder, LazyGamificationRepository } from './GamificationHolder';
import { GamificationType } from './gamificationConfig';
import type * as RepositoryCode from './gamificationRepositoryCode';
import { GAMIFICATION_UUID_KEY, GamificationRepository } from './GamificationRepository';
import { answerMockHubRequest, bannerSample, iconSample, MockHubClient } from './MockHubClient';

const ADDRESSES = { popupUrl: 'https://hub.test/popup', iconImageUrl: 'https://hub.test/icon.png' };
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setUp(preferences = new FakePreferences()) {
  const client = new MockHubClient(ADDRESSES);
  const repository = new GamificationRepository('com.example.app', '48213', client, async () => preferences);
  const pacer = {
    routes: [] as readonly string[],
    setExcludedRoutes: vi.fn((r: readonly string[]) => (pacer.routes = r)),
  };
  const workers = new FakeTickerWorkers();
  const holder = new GamificationHolder(repository, pacer, workers.start);
  const published: string[] = [];
  holder.subscribe((state) => published.push(state.kind));
  return { client, repository, pacer, workers, holder, published, preferences };
}

/** Lets the tick's message cross its port and the load that follows it finish. */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('GamificationHolder', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    clearDeveloperLog();
  });
  afterEach(() => vi.useRealTimers());

  it('stays empty for the first 300 s, then loads at the tick without any user action', async () => {
    const { holder, workers, published, pacer } = setUp();
    await holder.ticker.start();
    expect(workers.started[0].tickRate).toBe(300_000);
    vi.advanceTimersByTime(299_999);
    await settle();
    expect(published).toEqual(['GamificationEmpty']);
    expect(pacer.setExcludedRoutes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(holder.state.kind).toBe('GamificationLoaded');
    expect(pacer.setExcludedRoutes).toHaveBeenLastCalledWith([]);
  });

  it('publishes the same settings once; after hiding, the next tick brings them back', async () => {
    const { holder, published } = setUp();
    await holder.reloadGamification();
    await holder.reloadGamification();
    expect(published).toEqual(['GamificationEmpty', 'GamificationLoaded']);
    holder.hideGamification();
    await holder.reloadGamification();
    expect(published).toEqual([
      'GamificationEmpty',
      'GamificationLoaded',
      'GamificationEmpty',
      'GamificationLoaded',
    ]);
  });

  it('excludes the listed routes while enabled, and none once disabled', async () => {
    const { holder, client, pacer } = setUp();
    client.samples.banner = { ...iconSample(ADDRESSES), activityPaths: ['/a', '/b'] };
    await holder.reloadGamification();
    expect(pacer.routes).toEqual(['/a', '/b']);
    client.samples.banner = { ...iconSample(ADDRESSES), activityPaths: ['/a'], isEnabled: false };
    await holder.reloadGamification();
    expect(pacer.routes).toEqual([]);
    expect(holder.state.kind).toBe('GamificationEmpty');
  });

  it.each([
    [
      'a missing key',
      () => ({ ...iconSample(ADDRESSES), title: undefined }),
      '"title" is not a text: missing',
    ],
    [
      'a wrong type',
      () => ({ ...bannerSample(ADDRESSES), titleSize: 'big' }),
      '"titleSize" is not a number: "big"',
    ],
    [
      'a bad colour',
      () => ({ ...bannerSample(ADDRESSES), textColor: 'red' }),
      '"textColor" is not a colour: "red"',
    ],
    [
      'an icon in the middle',
      () => ({ ...iconSample(ADDRESSES), location: 'middle' }),
      'middle is not a valid Location',
    ],
  ])('a bad answer (%s) is logged, shows nothing, and the ticker goes on', async (_name, answer, message) => {
    const { holder, client, pacer, published } = setUp();
    await holder.ticker.start();
    client.samples.banner = { ...iconSample(ADDRESSES), activityPaths: ['/a'] };
    vi.advanceTimersByTime(300_000);
    await settle();
    expect(holder.state.kind).toBe('GamificationLoaded');
    client.samples.banner = answer();
    vi.advanceTimersByTime(300_000);
    await settle();
    expect(holder.state.kind).toBe('GamificationEmpty');
    expect(pacer.routes).toEqual([]);
    expect(developerLogEntries()).toEqual([
      `GamificationRepository.getConfig() error: GamificationParseError: ${message}`,
    ]);
    client.samples.banner = { ...iconSample(ADDRESSES), activityPaths: ['/a'] };
    vi.advanceTimersByTime(300_000);
    await settle();
    expect(published).toEqual([
      'GamificationEmpty',
      'GamificationLoaded',
      'GamificationEmpty',
      'GamificationLoaded',
    ]);
  });

  it.each([
    ['not JSON', { status: 200, body: '<html>' }, /^SyntaxError/],
    ['a list', { status: 200, body: '[]' }, /^TypeError: The answer is not a JSON object$/],
    [
      'a failed status',
      { status: 503, reasonPhrase: 'Service Unavailable', body: '' },
      /^GamificationStatusError: 503 Service Unavailable$/,
    ],
  ])('an answer that is %s yields none with its reason', async (_name, answer, reason) => {
    const { repository } = setUp();
    vi.spyOn(repository.client, 'get').mockResolvedValue(answer);
    expect(await repository.getConfig()).toBeUndefined();
    const [line] = developerLogEntries();
    expect(line.replace('GamificationRepository.getConfig() error: ', '')).toMatch(reason);
  });

  it('refuses a second start with its message, and stopping ends the worker', async () => {
    const { holder, workers } = setUp();
    const ticker: BackgroundTicker = holder.ticker;
    await ticker.start();
    await expect(ticker.start()).rejects.toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    expect(workers.started).toHaveLength(1);
    holder.dispose();
    expect(workers.terminated).toBe(1);
    vi.advanceTimersByTime(600_000);
    await settle();
    expect(holder.state.kind).toBe('GamificationEmpty');
  });
});

describe('the gamification uuid', () => {
  it('is a version-1 UUID made once and kept across runs', async () => {
    const preferences = new FakePreferences();
    const first = setUp(preferences);
    const sent = vi.spyOn(first.client, 'get');
    await first.repository.getConfig();
    const uuid = preferences.getString(GAMIFICATION_UUID_KEY);
    expect(uuid).toMatch(V1);
    expect(sent).toHaveBeenCalledWith('/gamification_banner', {
      packageName: 'com.example.app',
      projectId: '48213',
      uuid,
    });
    await setUp(preferences).repository.getConfig();
    expect(preferences.getString(GAMIFICATION_UUID_KEY)).toBe(uuid);
  });

  it.each([['not-a-uuid'], ['6f1c2c9e-8b41-4d7a-9e0c-5a1b2c3d4e5f'], ['']])(
    'a stored %j reads as missing and is made again',
    async (stored) => {
      const preferences = new FakePreferences({ [GAMIFICATION_UUID_KEY]: stored });
      await setUp(preferences).repository.getConfig();
      expect(preferences.getString(GAMIFICATION_UUID_KEY)).toMatch(V1);
    },
  );

  it('a failing preference store is not caught by the load', async () => {
    const repository = new GamificationRepository('a.b', '1', new MockHubClient(ADDRESSES), async () => {
      throw new Error('storage gone');
    });
    await expect(repository.getConfig()).rejects.toThrow('storage gone');
  });
});

describe('answerMockHubRequest', () => {
  const samples = { banner: bannerSample(ADDRESSES), icon: iconSample(ADDRESSES) };
  const headers = { uuid: 'u', projectId: 'p', packageName: 'n' };
  it.each([
    ['/gamification_banner', headers, 200, samples.banner],
    ['/v2/gamification_banner?x=1', headers, 200, samples.banner],
    ['https://hub.test/gamification_icon', headers, 200, samples.icon],
    ['/elsewhere', headers, 404, 'Not found'],
    ['/gamification_banner', { projectId: 'p', packageName: 'n' }, 400, 'Headers are not found'],
    ['/elsewhere', { uuid: 'u', packageName: 'n' }, 400, 'Headers are not found'],
  ])('%s with %j answers %i', async (url, given, status, body) => {
    const answer = await answerMockHubRequest({ method: 'GET', url, headers: given }, samples);
    expect(answer.status).toBe(status);
    if (typeof body === 'string') expect(answer.body).toBe(body);
    else {
      expect(JSON.parse(answer.body)).toEqual(body);
      expect(Object.keys(JSON.parse(answer.body))).toEqual(Object.keys(body));
      expect(answer.headers).toEqual({ 'content-type': 'application/json' });
    }
  });
});

describe('LazyGamificationRepository', () => {
  beforeEach(clearDeveloperLog);

  it('has no settings while its chunk cannot be fetched, logs why, and loads them on a later call', async () => {
    const preferences = new FakePreferences();
    const importer = vi
      .fn<() => Promise<typeof RepositoryCode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./gamificationRepositoryCode'));
    const repository = new LazyGamificationRepository(
      (code) =>
        new code.GamificationRepository(
          'com.example.app',
          '48213',
          new code.MockHubClient(ADDRESSES),
          async () => preferences,
        ),
      moduleLoader('gamificationRepository', importer),
    );
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(developerLogEntries().join('\n')).toContain(
      'GamificationRepository.getConfig() error: ChunkLoadError: Loading the chunk "gamificationRepository" failed',
    );
    const config = await repository.getConfig();
    expect(config?.type).toBe(GamificationType.banner);
    expect(await repository.made()).toBe(await repository.made());
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
