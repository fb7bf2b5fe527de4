import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { NavigationController } from '../../services/navigation_controller.ts';
import { cssColor, type Color } from '../../theme/color.ts';
import { assets } from '../../../platform/assets/index.ts';
import { useNavigator } from '../../../platform/navigator/index.ts';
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
  return (
    <Box sx={{ boxSizing: 'border-box', width: '100%', height: '100%', p: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}>
      <Card
        elevation={0}
        sx={{
          boxSizing: 'border-box',
          height: '100%',
          backgroundColor: cssColor(CARD_SURFACE_COLOR),
          borderRadius: `${shape.radius}px`,
          border: side && side.width > 0 ? `${side.width}px solid ${cssColor(side.color)}` : 'none',
          overflow: 'hidden',
        }}
      >
        <CardActionArea
          aria-label={card.cardText}
          onClick={onTap ?? undefined}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            backgroundImage: card.cardImage ? `url("${assets.urlOf(card.cardImage)}")` : 'none',
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          <Box
            data-testid="dashboard-card-caption"
            sx={{
              typography: 'body2',
              boxSizing: 'border-box',
              width: '100%',
              minHeight: CAPTION_MIN_HEIGHT,
              p: '8px 15px 15px 15px',
              backgroundColor: cssColor(card.captionBackgroundColor),
              textAlign: 'start',
            }}
          >
            <span style={{ display: 'block', ...textStyleCss(card.cardTextStyle) }}>{card.cardText}</span>
            <div style={{ height: 2.5 }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
