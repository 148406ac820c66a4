import type { ReactElement } from 'react';
import { moduleLoader } from '../ui/lazy';
import { useModule } from '../ui/useModule';

// The tooltip brings the popper library along; the bar works without it until it has arrived.
const tooltipModule = moduleLoader('Tooltip', () => import('@mui/material/Tooltip'), { prefetch: true });

/** An app-bar button with its label shown on a long press or hover, once the tooltip has arrived. */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement }) {
  const module = useModule(tooltipModule, false);
  if (module === undefined) return children;
  const Tooltip = module.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
