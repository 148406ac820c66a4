import type { PageEntry } from '../../config/appConfig';
import { SearchType } from '../../config/records';
import { PageTagSearchSource } from './PageTagSearchSource';
import type { SearchHolder, SearchSource } from './SearchHolder';

/** What typing in a page's search field does, by the page's search type. */
export function makeSearchHandler(
  searchType: SearchType,
  holder: SearchHolder,
  pages: readonly PageEntry[],
  readEcommerceSource: () => SearchSource,
): (query: string) => void {
  switch (searchType) {
    case SearchType.none:
      return () => {};
    case SearchType.activityTags:
      return (query) => void holder.search(query, new PageTagSearchSource(pages));
    case SearchType.ecommerce:
      // Reading the source throws in this app, before any search starts.
      return (query) => void holder.search(query, readEcommerceSource());
  }
}
