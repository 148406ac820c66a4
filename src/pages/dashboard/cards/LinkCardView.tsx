import { Card, CardActionArea, Typography } from '@mui/material';
import type { CardShape, EdgeInsets } from '../../../config/cards';
import { LINK_CARD_COLOR, LINK_CARD_TITLE_BOX_COLOR } from '../../../config/cards';
import { argbToCss, type TextStyleConfig } from '../../../config/theme';
import { buildPageBackground } from '../../../shell/PageFrame';
import { textStyleCss } from '../../../shell/muiTheme';

export function insetsCss({ left, top, right, bottom }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The card surface every dashboard card draws: no elevation, its shape, clipped. */
export function CardSurface({
  margin,
  shape,
  color,
  children,
}: {
  margin: EdgeInsets;
  shape: CardShape;
  color: number;
  children: React.ReactNode;
}) {
  return (
    <div style={{ padding: insetsCss(margin), height: '100%', boxSizing: 'border-box' }}>
      <Card
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${shape.cornerRadius}px`,
          backgroundColor: argbToCss(color),
          border: 'none',
        }}
      >
        {children}
        {shape.border && (
          // The border line lies inside the edge, over the picture.
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: shape.cornerRadius,
              border: `${shape.border.width}px solid ${argbToCss(shape.border.color)}`,
              pointerEvents: 'none',
            }}
          />
        )}
      </Card>
    </div>
  );
}

/** A picture card with its title in a box along the bottom; the whole card is one tap area. */
export function LinkCardView({
  margin,
  shape,
  imageUrl,
  title,
  titleStyle,
  onTap,
}: {
  margin: EdgeInsets;
  shape: CardShape;
  imageUrl: string;
  title: string;
  titleStyle: TextStyleConfig;
  onTap: () => void;
}) {
  return (
    <CardSurface margin={margin} shape={shape} color={LINK_CARD_COLOR}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', position: 'relative', borderRadius: 0 }}>
        <div style={{ position: 'absolute', inset: 0, ...buildPageBackground(imageUrl, undefined) }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            background: argbToCss(LINK_CARD_TITLE_BOX_COLOR),
          }}
        >
          <Typography sx={{ ...textStyleCss(titleStyle), lineHeight: 1.2 }}>{title}</Typography>
          <div style={{ height: 2.5 }} />
        </div>
      </CardActionArea>
    </CardSurface>
  );
}
