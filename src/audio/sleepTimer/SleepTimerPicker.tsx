import { Button, Drawer } from '@mui/material';
import { useState } from 'react';
import { argbToCss, opaque, type ThemeConfig } from '../../config/theme';
import { PageTheme } from '../../shell/PageTheme';
import { AppRoute, type StackNavigator } from '../../ui/navigator';
import { readableOn } from '../controls/playerStyle';

const HOURS = 24;

/** The scheme's text colour where it reads on the sheet, else white or black. */
function textColor(theme: ThemeConfig): string {
  const scheme = theme.colorScheme;
  return argbToCss(readableOn(opaque(scheme.surface), scheme.onSurface));
}
const UNITS = [
  { key: 'hours', label: 'Hours', count: HOURS, ms: 3_600_000 },
  { key: 'minutes', label: 'Minutes', count: 60, ms: 60_000 },
  { key: 'seconds', label: 'Seconds', count: 60, ms: 1_000 },
] as const;

/** Hours, minutes and seconds, each turned on its own wheel; every turn reports the span. */
function TimerWheels({ theme, onChange }: { theme: ThemeConfig; onChange: (ms: number) => void }) {
  const [values, setValues] = useState([0, 0, 0]);
  const color = textColor(theme);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 12, padding: '24px 16px' }}>
      {UNITS.map((unit, i) => (
        <label
          key={unit.key}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, color }}
        >
          <select
            aria-label={unit.label}
            value={values[i]}
            onChange={(event) => {
              const next = values.map((v, j) => (j === i ? Number(event.target.value) : v));
              setValues(next);
              onChange(next.reduce((sum, v, j) => sum + v * UNITS[j].ms, 0));
            }}
            style={{
              fontSize: 22,
              minWidth: 72,
              minHeight: 48,
              textAlign: 'center',
              color,
              background: argbToCss(theme.colorScheme.surface),
              border: `1px solid ${color}`,
              borderRadius: 6,
            }}
          >
            {Array.from({ length: unit.count }, (_, v) => (
              <option key={v} value={v}>
                {v}
              </option>
            ))}
          </select>
          <span style={{ fontSize: 14 }}>{unit.label}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * The sleep timer's picker over the page, starting at zero. Each turn of a wheel goes to
 * `onPicked`; "Ok" calls `onStart` and closes it, "Cancel" only closes it.
 */
export function showSleepTimerPicker(
  navigator: StackNavigator,
  theme: ThemeConfig,
  onPicked: (ms: number) => void,
  onStart: () => void,
): void {
  const buttonStyle = {
    minWidth: 96,
    minHeight: 48,
    color: textColor(theme),
    textTransform: 'none',
    fontSize: 16,
  };
  const route: AppRoute = new AppRoute('popup', () => (
    <PageTheme theme={theme}>
      <Drawer
        anchor="bottom"
        open
        onClose={() => navigator.removeRoute(route)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Sleep timer',
            sx: {
              maxHeight: '100%',
              overflowY: 'auto',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              backgroundColor: argbToCss(opaque(theme.colorScheme.surface)),
              backgroundImage: 'none',
            },
          } as object,
        }}
      >
        <TimerWheels theme={theme} onChange={onPicked} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 16 }}>
          <Button onClick={() => navigator.removeRoute(route)} sx={buttonStyle}>
            Cancel
          </Button>
          <Button
            onClick={() => {
              onStart();
              navigator.removeRoute(route);
            }}
            sx={buttonStyle}
          >
            Ok
          </Button>
        </div>
      </Drawer>
    </PageTheme>
  ));
  void navigator.push(route);
}
