import { ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { useThemeConfig } from '../../shell/PageTheme';
import { useNavigator } from '../../ui/NavigatorView';
import { useScope } from '../../ui/scope';
import { EcommerceSettingsLabel } from './EcommerceSettingsLabel';
import { showEcommerceSettings } from './showEcommerceSettings';

/** The app bar's shop button: the current language and currency; a tap opens their choice. */
export function EcommerceSettingsButton() {
  const button = useRef<HTMLButtonElement>(null);
  const scope = useScope();
  const navigator = useNavigator();
  const theme = useThemeConfig();
  return (
    <ButtonBase
      ref={button}
      aria-label="Language and currency"
      onClick={() => showEcommerceSettings({ button: button.current!, scope, navigator, theme })}
      sx={{ width: 60, height: 40, flex: 'none' }}
    >
      <EcommerceSettingsLabel appBar />
    </ButtonBase>
  );
}
