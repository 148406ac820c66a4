import { CircularProgress, ListItemButton, ListItemText } from '@mui/material';
import { platformValue, servicesValue } from '../appValues';
import { NetworkImage } from '../../ui/NetworkImage';
import { MaterialIcon } from '../../ui/icons';
import { useNavigator } from '../../ui/NavigatorView';
import { useShared } from '../../ui/scope';
import { EcommerceProductPageConfig } from '../../config/records';
import { navigateTo } from '../NavigationService';
import type { SearchResult } from './SearchHolder';

export const TILE_TITLE_LIMIT = 70;

/** Titles longer than 70 code units keep their first 69 and get "...". */
export function tileTitle(title: string): string {
  return title.length > TILE_TITLE_LIMIT ? `${title.slice(0, TILE_TITLE_LIMIT - 1)}...` : title;
}

function TileImage({ url }: { url: string }) {
  const { imageCache } = useShared(platformValue);
  return (
    <div
      style={{
        width: 50,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <NetworkImage
        url={url}
        cache={imageCache}
        width={48}
        placeholder={<CircularProgress size={24} aria-label="Loading image" />}
        error={<MaterialIcon codePoint={0xe237} size={50} />}
      />
    </div>
  );
}

export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const { navigation, shop } = useShared(servicesValue);
  const { page } = result;
  return (
    <ListItemButton
      onClick={(event) => {
        event.stopPropagation();
        if (page instanceof EcommerceProductPageConfig) shop.openProduct(navigator, page);
        else void navigateTo(navigation, navigator, page);
      }}
      sx={{ minHeight: height ?? 56, height, gap: 2 }}
    >
      {result.imageUrl !== undefined && <TileImage url={result.imageUrl} />}
      <ListItemText
        primary={tileTitle(page.title)}
        secondary={page.subtitle}
        slotProps={{ primary: { variant: 'subtitle1' }, secondary: { variant: 'body2' } }}
      />
    </ListItemButton>
  );
}
