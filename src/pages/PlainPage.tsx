import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { PageConfig } from '../config/records';
import { argbToCss } from '../config/theme';
import { useShared } from '../ui/scope';
import { useNavigator } from '../ui/NavigatorView';
import { appConfigValue } from '../app/sharedValues';

/** A page that shows only its app bar and title: the kinds that have no screen of their own yet. */
export function PlainPage({ page }: { page: PageConfig }) {
  const appConfig = useShared(appConfigValue);
  const navigator = useNavigator();
  const theme = page.theme ?? appConfig.appTheme;
  const bar = theme.appBar;
  return (
    <div
      aria-label={page.displayName}
      style={{
        height: '100%',
        background: argbToCss(theme.pageBackground),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="static" elevation={4} sx={{ background: argbToCss(bar.color) }}>
        <Toolbar sx={{ minHeight: 56 }} variant="dense">
          {navigator.canPop() && (
            <IconButton
              aria-label="Back"
              onClick={() => navigator.pop()}
              sx={{ color: argbToCss(bar.iconStyle.color) }}
            >
              <span className="material-icons" style={{ fontSize: bar.iconStyle.size }}>
                arrow_back
              </span>
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{
              fontFamily: 'Lato',
              fontSize: 20,
              fontWeight: 700,
              color: argbToCss(bar.titleStyle.color ?? 0xffffffff),
            }}
          >
            {page.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
