import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppScope } from './AppRoot';
import { buildAppConfig, createAppServices } from './startup';
import { AboutPageEntry, AppConfig, CustomPageEntry } from '../config/appConfig';
import { aboutPage, customPage, customPageEntry } from '../config/generated';
import { readSettings } from '../config/settings';
import { createFakePlatform } from '../test/fakePlatform';
import { StackNavigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { ScopeProvider } from '../ui/scope';
import { buildPageFromEntry, currentEntryFor } from './pageFactory';

const base = buildAppConfig(readSettings({}, () => {}));

function withPages(pages: AppConfig['pages']) {
  return new AppConfig({ ...base, pages });
}

function renderEntry(appConfig: AppConfig, entry: Parameters<typeof buildPageFromEntry>[0]) {
  const platform = createFakePlatform();
  const scope = createAppScope(appConfig, platform, createAppServices(platform));
  const navigator = new StackNavigator(new Map([['/x', () => buildPageFromEntry(entry)]]), []);
  navigator.start('/x');
  return render(
    <ScopeProvider scope={scope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
}

describe('page factory', () => {
  it('builds from the configuration entry with the same route, the first of two', () => {
    const renamed = (title: string) =>
      new CustomPageEntry(Object.assign(Object.create(customPage()), { title }), new Map());
    const first = renamed('First copy');
    const config = withPages([first, renamed('Second copy'), ...base.pages]);
    expect(currentEntryFor(config, customPageEntry())).toBe(first);
    renderEntry(config, customPageEntry());
    expect(screen.getByRole('heading').textContent).toBe('First copy');
  });

  it('uses the entry itself when the configuration has no page of its route', () => {
    const config = withPages([]);
    expect(currentEntryFor(config, customPageEntry())).toBe(customPageEntry());
  });

  it('fails when the route holds a configuration of another kind', () => {
    // An about entry whose route the configuration gives to the custom page.
    const impostor = new AboutPageEntry(
      Object.assign(Object.create(aboutPage()), { route: customPage().route }),
      new Map(),
    );
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', onError);
    try {
      expect(() => renderEntry(base, impostor)).toThrow(/expected AboutPageConfig, found CustomPageConfig/);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});
