import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdUnitConfig } from '../../config/adUnits';
import type { PageConfig } from '../../config/records';
import { FakeAdNetwork, type FakeInterstitialAd } from '../../platform/adNetwork/fake';
import { clearDeveloperLog, developerLogEntries } from '../../ui/log';
import { InterstitialPacer, unitState } from './InterstitialPacer';

const T0 = Date.UTC(2026, 11, 31, 12, 0, 0);

function page(
  fields: Partial<Pick<PageConfig, 'route' | 'interstitialEnabled' | 'interstitialPlacements'>> = {},
): PageConfig {
  return {
    route: '/audioplayer_1',
    interstitialEnabled: true,
    interstitialPlacements: ['adMobInterstitial'],
    ...fields,
  } as PageConfig;
}

function setup(unitCount = 1, hub = { endpoint: { enabled: true }, adsEnabled: true }) {
  let now = T0;
  const network = new FakeAdNetwork();
  const events: [string, Record<string, string>][] = [];
  const reports = vi.fn(async () => {});
  const hubState = { ...hub, reportHubEvent: reports };
  const pacer = new InterstitialPacer({
    network,
    logEvent: async (name, params) => void events.push([name, { ...params }]),
    hub: () => hubState,
    now: () => now,
  });
  const units = Array.from({ length: unitCount }, (_, i) => new InterstitialAdUnitConfig(`unit-${i}`));
  for (const unit of units) {
    pacer.registerInterstitialUnit(unit);
    unit.pacer = pacer;
  }
  pacer.setDefaultMinInterval(240_000);
  const ads = new Map<InterstitialAdUnitConfig, FakeInterstitialAd>();
  /** Loads each unit and answers the load. */
  const fill = (unit: InterstitialAdUnitConfig) => {
    pacer.loadInterstitial(unit);
    const load = network.interstitialLoads.at(-1)!;
    expect(load.adUnitId).toBe(unit.adUnitId);
    ads.set(unit, network.fillInterstitial());
  };
  const navigate = async (target = page()) => {
    const proceed = vi.fn();
    const taken = await pacer.onNavigate(target, proceed);
    return { taken, proceed };
  };
  return {
    pacer,
    network,
    units,
    ads,
    events,
    reports,
    hubState,
    fill,
    navigate,
    advance: (ms: number) => (now += ms),
  };
}

beforeEach(() => clearDeveloperLog());

describe('InterstitialPacer decisions', () => {
  it('shows the first ad at once and opens the page when it is dismissed', async () => {
    const { units, ads, fill, navigate } = setup();
    fill(units[0]);
    const { taken, proceed } = await navigate();
    expect(taken).toBe(true);
    expect(ads.get(units[0])!.shown).toBe(1);
    expect(unitState(units[0])).toBe('onScreen');
    expect(proceed).not.toHaveBeenCalled();
    ads.get(units[0])!.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ads.get(units[0])!.disposed).toBe(true);
    expect(unitState(units[0])).toBe('loading');
  });

  it.each([
    ['interstitials off for the page', page({ interstitialEnabled: false })],
    ['no placements', page({ interstitialPlacements: [] })],
    ['another placement only', page({ interstitialPlacements: ['facebookInterstitial'] })],
    ['an excluded route', page({ route: '/excluded' })],
  ])('%s: no ad, no load', async (_name, target) => {
    const { pacer, network, units, navigate } = setup();
    pacer.setExcludedRoutes(['/other', '/excluded']);
    const { taken } = await navigate(target);
    expect(taken).toBe(false);
    expect(network.interstitialLoads).toEqual([]);
    expect(unitState(units[0])).toBe('idle');
  });

  it('answers false without units', async () => {
    const { pacer } = setup(0);
    expect(await pacer.onNavigate(page(), vi.fn())).toBe(false);
  });

  it('keeps the gap from the moment a show was decided, and the hub can change it', async () => {
    const { pacer, units, ads, fill, navigate, advance } = setup();
    fill(units[0]);
    await navigate();
    ads.get(units[0])!.dismiss();
    fill(units[0]);
    advance(100_000);
    expect((await navigate()).taken).toBe(false);
    advance(140_000);
    // With one unit, the same unit shows again after the gap.
    expect((await navigate()).taken).toBe(true);
    ads.get(units[0])!.dismiss();
    fill(units[0]);
    pacer.minIntervalMs = 1000;
    advance(1000);
    expect((await navigate()).taken).toBe(true);
  });

  it('prefers the unit not shown last, ties going to list order', async () => {
    const { pacer, units, ads, fill, navigate, advance } = setup(3);
    units.forEach(fill);
    await navigate();
    expect(pacer.lastShownUnit).toBe(units[0]);
    ads.get(units[0])!.dismiss();
    fill(units[0]);
    advance(240_000);
    await navigate();
    expect(pacer.lastShownUnit).toBe(units[1]);
    expect(ads.get(units[1])!.shown).toBe(1);
    // unit 0 was ready again and listed first, but was shown last
    expect(ads.get(units[0])!.shown).toBe(0);
  });

  it('shows the last unit again when it is the only one ready', async () => {
    const { pacer, units, ads, fill, navigate, advance, network } = setup(2);
    fill(units[0]);
    await navigate();
    ads.get(units[0])!.dismiss();
    fill(units[0]);
    // unit 1 is loading from the decision and never fills
    advance(240_000);
    expect((await navigate()).taken).toBe(true);
    expect(pacer.lastShownUnit).toBe(units[0]);
    expect(ads.get(units[0])!.shown).toBe(1);
    expect(network.interstitialLoads.map((load) => load.adUnitId)).toContain('unit-1');
  });

  it('shows nothing while the hub has switched ads off, but idle units still load', async () => {
    const { units, fill, navigate, network, hubState } = setup(2);
    fill(units[0]);
    hubState.adsEnabled = false;
    expect((await navigate()).taken).toBe(false);
    expect(network.interstitialLoads.map((load) => load.adUnitId)).toEqual(['unit-1']);
    hubState.endpoint = { enabled: false };
    expect((await navigate()).taken).toBe(true);
  });

  it('does not reload within 30 s of a failed load, and does after', async () => {
    const { units, network, navigate, advance, pacer } = setup();
    pacer.loadInterstitial(units[0]);
    network.failInterstitial();
    advance(10_000);
    expect((await navigate()).taken).toBe(false);
    expect(network.interstitialLoads).toHaveLength(0);
    advance(21_000);
    expect((await navigate()).taken).toBe(false);
    expect(network.interstitialLoads).toHaveLength(1);
  });

  it('a navigation to a page whose ad is still loading opens at once', async () => {
    const { navigate, network } = setup();
    expect((await navigate()).taken).toBe(false);
    expect(network.interstitialLoads).toHaveLength(1);
  });
});

describe('interstitial callbacks', () => {
  it('an ad that fails to show still opens the page and reloads', async () => {
    const { units, ads, fill, navigate, network } = setup();
    fill(units[0]);
    const { proceed } = await navigate();
    ads.get(units[0])!.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ads.get(units[0])!.disposed).toBe(true);
    expect(network.interstitialLoads).toHaveLength(1);
  });

  it('reloads even when the held navigation throws', async () => {
    const { units, ads, fill, pacer, network } = setup();
    fill(units[0]);
    await pacer.onNavigate(page(), () => {
      throw new Error('navigation failed');
    });
    expect(() => ads.get(units[0])!.dismiss()).toThrow('navigation failed');
    expect(ads.get(units[0])!.disposed).toBe(true);
    expect(unitState(units[0])).toBe('loading');
    expect(network.interstitialLoads).toHaveLength(1);
  });

  it('completes the held navigation once, and holds navigations made under the ad', async () => {
    const { units, ads, fill, navigate } = setup();
    fill(units[0]);
    const first = await navigate();
    const under = await navigate();
    expect(under.taken).toBe(true);
    ads.get(units[0])!.dismiss();
    ads.get(units[0])!.failToShow();
    ads.get(units[0])!.dismiss();
    expect(first.proceed).toHaveBeenCalledTimes(1);
    expect(under.proceed).not.toHaveBeenCalled();
  });

  it('an impression logs the event, sends the report and writes the developer log', async () => {
    const { units, ads, fill, navigate, events, reports } = setup();
    fill(units[0]);
    await navigate();
    ads.get(units[0])!.impress();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(developerLogEntries()).toEqual([
      'Admob interstitial imp FakeInterstitialAd(unit-0) loaded: fake-response',
    ]);
  });

  it('a show that throws counts as a failed show: the page opens and the unit reloads', async () => {
    const { units, ads, fill, navigate, network } = setup();
    fill(units[0]);
    vi.spyOn(ads.get(units[0])!, 'show').mockImplementation(() => {
      throw new Error('no activity');
    });
    const { taken, proceed } = await navigate();
    expect(taken).toBe(true);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(unitState(units[0])).toBe('loading');
    expect(network.interstitialLoads).toHaveLength(1);
  });

  it('a load that throws counts as a failed load', async () => {
    const { units, network, pacer } = setup();
    vi.spyOn(network, 'loadInterstitial').mockImplementation(() => {
      throw new Error('sdk gone');
    });
    pacer.loadInterstitial(units[0]);
    expect(unitState(units[0])).toBe('idle');
    expect(units[0].lastFailureMs).toBe(T0);
  });
});

describe('the back button while the ad is up', () => {
  function withBackHold() {
    const setupResult = setup();
    const log: string[] = [];
    let onBack: (() => void) | undefined;
    setupResult.pacer.useBackButton((handler) => {
      log.push('hold');
      onBack = handler;
      return () => log.push('release');
    });
    return { ...setupResult, log, back: () => onBack!() };
  }

  it('is held from the show; a back closes the ad, and the hold goes before the page opens', async () => {
    const { units, ads, fill, navigate, log, back } = withBackHold();
    fill(units[0]);
    const { proceed } = await navigate();
    proceed.mockImplementation(() => log.push('proceed'));
    expect(log).toEqual(['hold']);
    const ad = ads.get(units[0])!;
    back();
    expect(ad.closed).toBe(1);
    ad.dismiss();
    expect(log).toEqual(['hold', 'release', 'proceed']);
  });

  it.each([
    ['fails to show', (ad: FakeInterstitialAd) => ad.failToShow()],
    ['is dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
  ])('is released once when the ad %s, and a later callback changes nothing', async (_name, end) => {
    const { units, ads, fill, navigate, log } = withBackHold();
    fill(units[0]);
    await navigate();
    const ad = ads.get(units[0])!;
    end(ad);
    end(ad);
    expect(log).toEqual(['hold', 'release']);
  });

  it('is released when the show throws', async () => {
    const { units, ads, fill, navigate, log } = withBackHold();
    fill(units[0]);
    vi.spyOn(ads.get(units[0])!, 'show').mockImplementation(() => {
      throw new Error('no window');
    });
    const { proceed } = await navigate();
    expect(log).toEqual(['hold', 'release']);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('is not taken when no ad shows', async () => {
    const { log, navigate } = withBackHold();
    expect((await navigate()).taken).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('the gap from the hub', () => {
  it('keeps a gap the hub sent before start-up set the default', () => {
    const network = new FakeAdNetwork();
    const pacer = new InterstitialPacer({ network, logEvent: async () => {} });
    pacer.minIntervalMs = 5000;
    pacer.hubSetInterval = true;
    pacer.setDefaultMinInterval(240_000);
    expect(pacer.minIntervalMs).toBe(5000);
  });
});
