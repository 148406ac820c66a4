import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { HubService } from '../hub/HubService';
import { testAppConfig } from '../test/renderWithApp';
import { createFakePlatform } from '../test/fakePlatform';
import { AppRoot, createAppNavigator, createAppScope } from './AppRoot';
import { createAppServices } from './startup';
import { createStartupState } from './startupState';
import { gamificationHolderValue } from '../hub/gamification/gamificationHolderValue';
import { InterstitialPacer } from '../ads/interstitial/InterstitialPacer';
import { FakeAdNetwork } from '../platform/adNetwork/fake';
import { iconSample } from '../hub/gamification/MockHubClient';
import type { MockHubClient } from '../hub/gamification/MockHubClient';
import type { LazyGamificationRepository } from '../hub/gamification/GamificationHolder';

function renderRoot() {
  const platform = createFakePlatform();
  const appConfig = testAppConfig();
  const services = createAppServices(platform);
  const hub = new HubService({ minIntervalMs: 0, hubSetInterval: false }, appConfig.hubEndpoint, {
    http: platform.http,
    lifecycle: platform.appLifecycle,
    hmac: platform.hmac,
  });
  let closed = false;
  hub.splashDelays.subscribe({ complete: () => (closed = true) });
  const scope = createAppScope(appConfig, platform, { ...services, hub });
  const navigator = createAppNavigator(scope);
  navigator.start(appConfig.initialRoute);
  const startupState = createStartupState(platform.openPreferences);
  const result = render(
    <StrictMode>
      <AppRoot scope={scope} navigator={navigator} startupState={startupState} />
    </StrictMode>,
  );
  return { ...result, isClosed: () => closed, platform, scope };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('AppRoot', () => {
  it("closes the hub's splash delays when it is disposed, not on a development double mount", async () => {
    const { unmount, isClosed } = renderRoot();
    await settle();
    expect(isClosed()).toBe(false);
    unmount();
    await settle();
    expect(isClosed()).toBe(true);
  });

  it('creates the gamification holder at once with its ticker running, and ends the worker when disposed', async () => {
    const { unmount, platform, scope } = renderRoot();
    expect(platform.tickerWorkers.started.map((message) => message.tickRate)).toEqual([300_000]);
    expect(scope.read(gamificationHolderValue).ticker.worker).toBeDefined();
    await settle();
    expect(platform.tickerWorkers.terminated).toBe(0);
    unmount();
    await settle();
    expect(platform.tickerWorkers.terminated).toBe(1);
  });

  it('without a hub service the holder still loads, steering no pacer; with one it steers the pacer', async () => {
    const platform = createFakePlatform();
    const appConfig = testAppConfig();
    const services = createAppServices(platform);
    const pacer = new InterstitialPacer({ network: new FakeAdNetwork(), logEvent: async () => {} });
    const answer = { ...iconSample({ popupUrl: 'https://a.test/', iconImageUrl: 'https://a.test/i.png' }) };
    const load = async (given: typeof services & { pacer?: InterstitialPacer; hub?: HubService }) => {
      const holder = createAppScope(appConfig, platform, given).read(gamificationHolderValue);
      const repository = await (holder.repository as LazyGamificationRepository).made();
      (repository.client as MockHubClient).samples.banner = { ...answer, activityPaths: ['/x'] };
      await holder.reloadGamification();
      holder.dispose();
      return holder.state.kind;
    };
    expect(await load({ ...services, pacer })).toBe('GamificationLoaded');
    expect(pacer.excludedRoutes).toEqual([]);
    const hub = new HubService(pacer, appConfig.hubEndpoint, {
      http: platform.http,
      lifecycle: platform.appLifecycle,
      hmac: platform.hmac,
    });
    expect(await load({ ...services, pacer, hub })).toBe('GamificationLoaded');
    expect(pacer.excludedRoutes).toEqual(['/x']);
  });
});
