import type { AppConfig } from '../../config/appConfig';
import type { DashboardCard } from '../../config/cards';
import type { DashboardPageConfig } from '../../config/records';
import { developerLog } from '../../ui/log';

/**
 * The dashboard's cards in item order, looked up once and kept in the page record. A reference
 * that names no page or no card is left out.
 */
export function resolveDashboardItems(
  page: DashboardPageConfig,
  appConfig: AppConfig,
): readonly DashboardCard[] {
  if (page.resolvedItems) return page.resolvedItems as readonly DashboardCard[];
  const cards: DashboardCard[] = [];
  for (const ref of page.items) {
    const entry = appConfig.pages.find((candidate) => candidate.config.route === ref.ownerRoute);
    const card = entry?.cards.get(ref.cardKey);
    if (card) cards.push(card);
    else developerLog(`Dashboard item left out: no card "${ref.cardKey}" on page "${ref.ownerRoute}"`);
  }
  page.resolvedItems = cards;
  return cards;
}
