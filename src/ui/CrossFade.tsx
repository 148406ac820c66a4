import type { CSSProperties, ReactNode } from 'react';

/**
 * Fades between two children, both kept mounted so that each keeps its state. The shown child
 * sizes the box; the hidden one lies over it at the top-start corner. Each child is laid out in a
 * column, so a child with `flex: 1` fills the box.
 */
export function CrossFade({
  first,
  second,
  showFirst,
  durationMs = 200,
  style,
}: {
  first: ReactNode;
  second: ReactNode;
  showFirst: boolean;
  durationMs?: number;
  style?: CSSProperties;
}) {
  const layer = (shown: boolean): CSSProperties => ({
    opacity: shown ? 1 : 0,
    transition: shown
      ? `opacity ${durationMs}ms linear, visibility 0s`
      : `opacity ${durationMs}ms linear, visibility 0s linear ${durationMs}ms`,
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
    display: 'flex',
    flexDirection: 'column',
    ...(shown
      ? { position: 'relative', flex: '1 1 auto', minHeight: 0 }
      : { position: 'absolute', inset: 0 }),
  });
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', ...style }}>
      <div style={layer(showFirst)} aria-hidden={!showFirst || undefined}>
        {first}
      </div>
      <div style={layer(!showFirst)} aria-hidden={showFirst || undefined}>
        {second}
      </div>
    </div>
  );
}
