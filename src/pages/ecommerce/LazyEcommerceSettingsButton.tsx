import { ButtonBase } from '@mui/material';
import { useEffect } from 'react';
import { LazyView } from '../../shell/LazyView';
import { moduleLoader } from '../../ui/lazy';
import { MaterialIcon } from '../../ui/icons';
import { Progress } from './Progress';
import { prefetchEcommerceSettings } from './showEcommerceSettings';

const buttonModule = moduleLoader('EcommerceSettingsButton', () => import('./EcommerceSettingsButton'), {
  prefetch: true,
});

const BOX = { width: 60, height: 40, flex: 'none' } as const;

/** The shop button from its chunk: a small spinner until it arrives; a failure offers a retry. */
export function LazyEcommerceSettingsButton() {
  // Started here, so that the popup's chunk does not hang on the button's.
  useEffect(prefetchEcommerceSettings, []);
  return (
    <LazyView
      loader={buttonModule}
      render={({ EcommerceSettingsButton }) => <EcommerceSettingsButton />}
      loading={
        <span style={{ ...BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Progress size={16} color="currentColor" />
        </span>
      }
      failure={(retry) => (
        <ButtonBase aria-label="Try again" onClick={retry} sx={BOX}>
          <MaterialIcon codePoint={0xe237} size={18} />
        </ButtonBase>
      )}
    />
  );
}
