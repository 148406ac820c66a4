import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashboardPage, playlist02Page } from '../../config/generated';
import type { NavigationInterceptor } from '../../shell/NavigationService';
import { frameServicesValue, NO_FRAME_SERVICES } from '../../shell/frameSlots';
import { renderWithApp } from '../../test/renderWithApp';
import { override, ScopeOverride } from '../../ui/scope';
import { DashboardPage } from './DashboardPage';

function freshDashboard() {
  return Object.assign(Object.create(dashboardPage()), { resolvedItems: undefined });
}

function recordingInterceptor(): NavigationInterceptor & { targets: string[] } {
  const targets: string[] = [];
  return {
    targets,
    onNavigate: async (target) => (targets.push(target.title), false),
    afterNavigate: () => {},
  };
}

describe('DashboardPage', () => {
  it('opens a page card through the interceptors', async () => {
    const app = renderWithApp(<DashboardPage config={freshDashboard()} />);
    const interceptor = recordingInterceptor();
    app.services.navigation.interceptors.push(interceptor);
    fireEvent.click(screen.getByRole('button', { name: 'Playlist 02' }));
    await waitFor(() => expect(app.navigator.current?.name).toBe(playlist02Page().route));
    expect(interceptor.targets).toEqual(['Playlist 02']);
  });

  it('opens "Rate App" outside the app without the interceptors', async () => {
    const app = renderWithApp(<DashboardPage config={freshDashboard()} />);
    const interceptor = recordingInterceptor();
    app.services.navigation.interceptors.push(interceptor);
    fireEvent.click(screen.getByRole('button', { name: 'Rate App' }));
    await waitFor(() => expect(app.platform.urlLauncher.launched).toHaveLength(1));
    expect(app.platform.urlLauncher.launched[0]).toEqual({
      url: 'https://play.google.com/store/apps/details?id=com.morvaine.fullalbum',
      mode: 'externalApplication',
    });
    expect(interceptor.targets).toEqual([]);
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('drops the native-ad card when its ad fails, and keeps the other cards', async () => {
    let fail = () => {};
    const services = {
      ...NO_FRAME_SERVICES,
      nativeAdSlot: (_page: unknown, onFailed: () => void) => ((fail = onFailed), (<span>ad</span>)),
    };
    renderWithApp(
      <ScopeOverride values={[override(frameServicesValue, services)]}>
        <DashboardPage config={freshDashboard()} />
      </ScopeOverride>,
    );
    const grid = screen.getByTestId('dashboard-grid');
    const kinds = () => [...grid.querySelectorAll('[data-card]')].map((el) => el.getAttribute('data-card'));
    const rateCard = within(grid).getByRole('button', { name: 'Rate App' });
    expect(kinds()).toContain('NativeAdCard');
    act(() => fail());
    expect(kinds()).toEqual([
      'PageLinkCard',
      'PageLinkCard',
      'TitleListGroupCard',
      'PageLinkCard',
      'LinkCard',
    ]);
    // The same element: the card below kept its state.
    expect(within(grid).getByRole('button', { name: 'Rate App' })).toBe(rateCard);
  });

  it('runs the rate-prompt check after every build, and has the banner strip', () => {
    const check = vi.fn();
    renderWithApp(
      <ScopeOverride
        values={[override(frameServicesValue, { ...NO_FRAME_SERVICES, showRatePromptIfDue: check })]}
      >
        <DashboardPage config={freshDashboard()} />
      </ScopeOverride>,
    );
    expect(check).toHaveBeenCalled();
    expect(check.mock.calls[0][0].page.title).toBe('MORVAINE FULL ALBUM');
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });

  it('searches while typing, and back closes the bar and brings the cards back', async () => {
    const app = renderWithApp(<DashboardPage config={freshDashboard()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(app.navigator.stack).toHaveLength(2);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'player' } });
    const results = await screen.findByTestId('search-results');
    await waitFor(() => expect(within(results).getAllByRole('button')).toHaveLength(2));
    await act(async () => {
      app.platform.history.userBack();
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('search-reveal').dataset.open).toBe('false'));
    expect((screen.getByRole('textbox', { name: 'Search', hidden: true }) as HTMLInputElement).value).toBe(
      '',
    );
    await waitFor(() => expect(within(results).queryAllByRole('button', { hidden: true })).toHaveLength(0));
    expect(app.navigator.stack).toHaveLength(1);
  });

  it("closing with the field's back button takes its guard off the stack", async () => {
    const app = renderWithApp(<DashboardPage config={freshDashboard()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'pl' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByTestId('search-reveal').dataset.open).toBe('false');
    await waitFor(() => expect(app.navigator.stack).toHaveLength(1));
  });

  it('"Search now" brings the cards back, also when the answer comes after the reset', async () => {
    const app = renderWithApp(<DashboardPage config={freshDashboard()} />);
    const shownLayer = (id: string) => screen.getByTestId(id).closest('[aria-hidden]') === null;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'xyz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search now' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shownLayer('dashboard-grid')).toBe(true);
    expect(shownLayer('search-results')).toBe(false);
    await waitFor(() => expect(app.navigator.stack).toHaveLength(1));
  });
});
