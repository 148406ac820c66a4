import { createContext, useContext } from 'react';
import type { SearchHolder } from './SearchHolder';
import type { SearchModeHolder } from './SearchModeHolder';

export const SearchHolderContext = createContext<SearchHolder | null>(null);
export const SearchModeContext = createContext<SearchModeHolder | null>(null);

export function useSearchHolder(): SearchHolder {
  const holder = useContext(SearchHolderContext);
  if (!holder) throw new Error('No search holder above this screen');
  return holder;
}

export function useSearchMode(): SearchModeHolder {
  const holder = useContext(SearchModeContext);
  if (!holder) throw new Error('No search mode above this screen');
  return holder;
}
