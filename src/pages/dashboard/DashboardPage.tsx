import type { DashboardPageConfig } from '../../config/records';
import { PlainPage } from '../PlainPage';

export function DashboardPage({ config }: { config: DashboardPageConfig }) {
  return <PlainPage page={config} />;
}
