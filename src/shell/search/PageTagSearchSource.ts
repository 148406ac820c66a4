import type Fuse from 'fuse.js';
import type { PageEntry } from '../../config/appConfig';
import type { PageConfig } from '../../config/records';
import { moduleLoader } from '../../ui/lazy';
import { valueEquals } from '../../ui/valueEquality';
import { SearchResult, type SearchSource } from './SearchHolder';

/** The fuzzy matcher comes in a chunk of its own, fetched after the first screen or on the first search. */
export const fuzzyMatcher = moduleLoader('fuse.js', () => import('fuse.js'), { prefetch: true });

/** Matches the query approximately against each page's tags joined into one label. */
export function searchPagesByTags(
  pages: readonly PageEntry[],
  query: string,
  FuseClass: typeof Fuse,
): SearchResult[] {
  if (query.length === 0) return [];
  const groups = new Map<string, PageConfig[]>();
  for (const { config } of pages) {
    if (config.tags.length === 0) continue;
    const label = config.tags.join(' ');
    const group = groups.get(label);
    if (group) group.push(config);
    else groups.set(label, [config]);
  }
  const labels = [...groups.keys()];
  // A label joins many tags, so a match may start anywhere in it.
  const matches = new FuseClass(labels, { threshold: 0.3, ignoreLocation: true }).search(query);
  const found: PageConfig[] = [];
  for (const match of matches) {
    for (const page of groups.get(labels[match.refIndex])!) {
      if (!found.some((known) => valueEquals(known, page))) found.push(page);
    }
  }
  return found.map((page) => new SearchResult(page));
}

export class PageTagSearchSource implements SearchSource {
  constructor(readonly pages: readonly PageEntry[]) {}
  async search(query: string): Promise<readonly SearchResult[]> {
    const { default: FuseClass } = await fuzzyMatcher.load();
    return searchPagesByTags(this.pages, query, FuseClass);
  }
}
