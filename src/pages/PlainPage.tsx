import type { PageConfig } from '../config/records';
import { PageFrame } from '../shell/PageFrame';

/** A framed page with no body yet: the kinds whose screens come later. */
export function PlainPage({ page }: { page: PageConfig }) {
  return <PageFrame page={page}>{null}</PageFrame>;
}
