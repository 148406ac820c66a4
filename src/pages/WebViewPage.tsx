import type { CustomPageConfig } from '../config/records';
import { PlainPage } from './PlainPage';

export function WebViewPage({ config }: { config: CustomPageConfig }) {
  return <PlainPage page={config} />;
}
