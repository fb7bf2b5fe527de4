import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { NavigationController } from '../../services/navigation_controller.ts';
import { cssColor, type Color } from '../../theme/color.ts';
import { assets } from '../../../platform/assets/index.ts';
import { useEffect, useRef } from 'react';
import { useNavigator, usePagePreparedFor } from '../../../platform/navigator/index.ts';
import type { DashboardCard } from './dashboard_card.tsx';
import { textStyleCss } from './text_style_css.ts';

/** Every card's surface, whatever the theme says. */
export const CARD_SURFACE_COLOR: Color = 0x03b5daea;
export const CAPTION_MIN_HEIGHT = 67;

/**
 * One dashboard card: its picture over the whole card, a caption strip at the bottom, tap
 * feedback. With a `model` (an activity card) a tap opens that activity.
 */
export function DashboardCardView({ card, model }: { card: DashboardCard; model?: BaseActivityModel }) {
  const navigator = useNavigator();
  const onTap = model
    ? () => {
        void NavigationController.instance.openActivity(null, model, navigator);
      }
    : card.onTap;
  const { cardMargin: margin, cardShape: shape } = card;
  const side = shape.side;
  const imageUrl = card.cardImage ? assets.urlOf(card.cardImage) : null;
  // What differs between cards is inline, so every card shares the same generated classes.
  return (
    <Box sx={CELL_SX} style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}>
      <Card
        elevation={0}
        sx={CARD_SX}
        style={{
          borderRadius: `${shape.radius}px`,
          border: side && side.width > 0 ? `${side.width}px solid ${cssColor(side.color)}` : 'none',
        }}
      >
        <CardActionArea
          aria-label={card.cardText}
          onClick={onTap ?? undefined}
          sx={AREA_SX}
          style={{ backgroundImage: imageUrl ? `url("${imageUrl}")` : 'none' }}
        >
          {imageUrl && <PredecodedWhilePrepared url={imageUrl} />}
          <Box data-testid="dashboard-card-caption" sx={CAPTION_SX} style={{ backgroundColor: cssColor(card.captionBackgroundColor) }}>
            <span style={{ display: 'block', ...textStyleCss(card.cardTextStyle) }}>{card.cardText}</span>
            <div style={{ height: 2.5 }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}

const CELL_SX = { boxSizing: 'border-box', width: '100%', height: '100%' } as const;
const CARD_SX = { boxSizing: 'border-box', height: '100%', backgroundColor: cssColor(CARD_SURFACE_COLOR), overflow: 'hidden' } as const;
const AREA_SX = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as const;
const CAPTION_SX = {
  typography: 'body2',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: CAPTION_MIN_HEIGHT,
  p: '8px 15px 15px 15px',
  textAlign: 'start',
} as const;

/**
 * On a screen built ahead to be shown next, the picture is decoded meanwhile (held while the card
 * lives), so its first frame does not wait for the decoder. Screens that only may show next do
 * not hold decoded pictures. A leaf of its own: when the screen shows, only it renders again.
 */
function PredecodedWhilePrepared({ url }: { url: string }): null {
  const next = usePagePreparedFor() === 'next';
  const held = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    if (!next || held.current || typeof Image !== 'function') return;
    const image = new Image();
    image.src = url;
    image.decode?.().catch(() => {});
    held.current = image;
  }, [next, url]);
  return null;
}
