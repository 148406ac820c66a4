import type { ReactNode } from 'react';
import { useShared } from '../ui/scope';
import { platformValue } from './appValues';
import { LazyView } from './LazyView';

/** Shows its web view once the web-view code has arrived, or the error view with "Try again". */
export function WebViewCode({ children }: { children: ReactNode }) {
  const code = useShared(platformValue).webView.code;
  if (!code) return <>{children}</>;
  return <LazyView loader={code} render={() => children} />;
}
