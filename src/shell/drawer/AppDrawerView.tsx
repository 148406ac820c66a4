import {
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { MuiThemeProvider } from '../MuiThemeProvider';
import { useCallback, useMemo } from 'react';
import { servicesValue } from '../appValues';
import type { AppDrawer, DrawerPageItem, DrawerSpacer } from '../../config/drawer';
import { argbToCss, type ThemeConfig } from '../../config/theme';
import { ConfigIcon } from '../../ui/icons';
import { useNavigator } from '../../ui/NavigatorView';
import { useShared } from '../../ui/scope';
import { muiThemeFromParts, textStyleCss } from '../muiTheme';
import { popThenNavigate } from '../NavigationService';
import { buildDrawerTheme, type DrawerTheme } from './drawerTheme';

export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

function PageRow({ item, theme }: { item: DrawerPageItem; theme: DrawerTheme }) {
  const navigator = useNavigator();
  const { navigation } = useShared(servicesValue);
  const { size, color } = theme.iconStyle;
  return (
    <ListItem disablePadding>
      <ListItemButton
        disabled={!item.enabled}
        selected={item.selected}
        onClick={() => void popThenNavigate(navigation, navigator, item.page)}
        sx={{ minHeight: 56, px: 2 }}
      >
        <ListItemIcon sx={{ minWidth: size + 5, mr: 2, justifyContent: 'center' }}>
          <ConfigIcon icon={item.page.icon} size={size} color={argbToCss(color)} />
        </ListItemIcon>
        <ListItemText
          primary={item.page.title}
          slotProps={{
            primary: { sx: { ...textStyleCss(theme.textTheme.style('bodyLarge')), lineHeight: 1.3 } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function SpacerRow({ spacer, theme }: { spacer: DrawerSpacer; theme: DrawerTheme }) {
  const margin = (spacer.height - spacer.thickness) / 2;
  return (
    // A list holds only list items: the divider is drawn inside one.
    <li style={{ listStyle: 'none' }}>
      <div
        role="separator"
        style={{
          height: spacer.thickness,
          margin: `${margin}px 0`,
          marginInlineStart: spacer.indent,
          background: argbToCss(theme.dividerColor),
        }}
      />
    </li>
  );
}

export function AppDrawerView({ drawer, surrounding }: { drawer: AppDrawer; surrounding: ThemeConfig }) {
  const navigator = useNavigator();
  const { direction } = useTheme();
  // Built anew on every build, like the drawer record asks.
  const theme = buildDrawerTheme(drawer, surrounding);
  const mui = useMemo(
    () =>
      muiThemeFromParts(
        {
          brightness: theme.scheme.brightness,
          scheme: theme.scheme,
          primary: theme.primary,
          onPrimary: theme.onPrimary,
          textTheme: theme.textTheme,
          dividerColor: theme.dividerColor,
        },
        direction,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawer, surrounding, direction],
  );
  // The drawer's portal mounts the list after this view's first commit: the offset is put back
  // when the list itself arrives.
  const restoreOffset = useCallback(
    (list: HTMLUListElement | null) => {
      if (list) list.scrollTop = drawer.scrollController.offset;
    },
    [drawer],
  );
  return (
    <MuiThemeProvider theme={mui}>
      <Drawer
        open
        onClose={() => navigator.pop()}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              backgroundColor: argbToCss(theme.scheme.background),
              backgroundImage: 'none',
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <header
          style={{
            height: HEADER_HEIGHT,
            flex: 'none',
            boxSizing: 'border-box',
            marginBottom: 8,
            padding: '16px 16px 8px 16px',
            background: argbToCss(theme.primary),
            transition: 'background-color 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
            borderBottom: `1px solid ${argbToCss(theme.dividerColor)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <Typography component="h2" sx={textStyleCss(theme.primaryTextTheme.style('headlineSmall'))}>
            {drawer.title}
          </Typography>
          <Typography sx={textStyleCss(theme.primaryTextTheme.style('titleMedium'))}>
            {drawer.subtitle}
          </Typography>
        </header>
        <List
          ref={restoreOffset}
          disablePadding
          onScroll={(event) => (drawer.scrollController.offset = event.currentTarget.scrollTop)}
          sx={{ flex: 1, overflowY: 'auto', width: '100%' }}
        >
          {drawer.items.map((item, i) =>
            item.kind === 'page' ? (
              <PageRow key={i} item={item} theme={theme} />
            ) : (
              <SpacerRow key={i} spacer={item} theme={theme} />
            ),
          )}
        </List>
      </Drawer>
    </MuiThemeProvider>
  );
}
