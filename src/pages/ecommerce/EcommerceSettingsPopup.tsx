import { ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, opaque } from '../../config/theme';
import { useThemeConfig } from '../../shell/PageTheme';
import { EcommerceSettingsLabel } from './EcommerceSettingsLabel';
import { EcommerceSettingsPanel } from './EcommerceSettingsPanel';
import { NotchedPopupClipper, type Point, type Size } from './NotchedPopupClipper';

/** The button's place in the popup's coordinates, and the popup's own size. */
interface Geometry {
  /** The button's top-left corner. */
  readonly origin: Point;
  readonly button: Size;
  readonly area: Size;
}

function measure(button: HTMLElement, popup: HTMLElement): Geometry {
  const b = button.getBoundingClientRect();
  const p = popup.getBoundingClientRect();
  return {
    origin: { x: b.left - p.left, y: b.top - p.top },
    button: { width: b.width, height: b.height },
    area: { width: p.width, height: p.height },
  };
}

export function EcommerceSettingsPopup({ button, onClose }: { button: HTMLElement; onClose: () => void }) {
  const theme = useThemeConfig();
  const popup = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry | null>(null);
  useLayoutEffect(() => {
    const box = popup.current!;
    const update = () => setGeometry(measure(button, box));
    update();
    // Turning the phone moves the button and resizes the popup.
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, [button]);
  const clipper =
    geometry &&
    new NotchedPopupClipper(
      { x: geometry.origin.x, y: geometry.origin.y + geometry.button.height },
      geometry.button,
    );
  return (
    <>
      <div
        aria-hidden
        onClick={onClose}
        style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.32)' }}
      />
      <div
        ref={popup}
        style={{
          position: 'fixed',
          // The popup's coordinates start below the status bar.
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'none',
        }}
      >
        {geometry && clipper && (
          <div
            role="dialog"
            aria-label="Language and currency"
            data-testid="ecommerce-popup"
            data-clip={clipper.svgPath(geometry.area)}
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              // Opaque, so that the page behind does not show through the choices.
              backgroundColor: argbToCss(opaque(theme.colorScheme.background)),
              color: argbToCss(theme.colorScheme.onBackground),
              transition: 'background-color 200ms',
              clipPath: `path('${clipper.svgPath(geometry.area)}')`,
              pointerEvents: 'auto',
            }}
          >
            <div
              style={{ alignSelf: 'stretch', paddingLeft: geometry.origin.x, paddingTop: geometry.origin.y }}
            >
              <ButtonBase
                aria-label="Close language and currency"
                onClick={onClose}
                sx={{ width: 60, height: 40 }}
              >
                <EcommerceSettingsLabel appBar={false} />
              </ButtonBase>
            </div>
            <EcommerceSettingsPanel />
          </div>
        )}
      </div>
    </>
  );
}
