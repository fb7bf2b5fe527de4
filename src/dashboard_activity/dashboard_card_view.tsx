import { useTheme, type Theme } from '@mui/material/styles';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import { cssColor, type Color } from '../builder_base/theme/color.ts';
import { useEffect, useRef, type CSSProperties } from 'react';
import { whenIdle } from '../platform/clock/index.ts';
import { useNavigator, usePagePrepared, usePagePreparedFor, usePageUncovered } from '../ui/navigator/index.ts';
import { decodedAhead } from './decoded_ahead.ts';
import { useNearView } from './near_view.ts';
import type { DashboardCard } from '../builder_base/models/dashboard_card.ts';
import { textStyleCss } from '../builder_base/theme/text_style_css.ts';
import { startTapRipple } from './tap_ripple.ts';
import './dashboard_card.css';

/** Every card's surface, whatever the theme says. */
export const CARD_SURFACE_COLOR: Color = 0x03b5daea;
export const CAPTION_MIN_HEIGHT = 67;

/**
 * One dashboard card: its picture over the whole card, a caption strip at the bottom, tap
 * feedback. With a `model` or a `route` (an activity card) a tap opens that activity; by route,
 * once its screen's module is there (the dashboard stays meanwhile). A card off the first screen
 * (`firstScreen` false) gets its picture as it comes near the view.
 */
export function DashboardCardView({ card, model, route, firstScreen = true }: { card: DashboardCard; model?: BaseActivityModel; route?: string; firstScreen?: boolean }) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const { navigation, assets } = useAppServices();
  const onTap = model
    ? () => {
        void navigation.openActivity(null, model, navigator);
      }
    : route !== undefined
      ? () => {
          void navigation.openRoute(appModel, route, navigator);
        }
      : card.onTap;
  const { cardMargin: margin, cardShape: shape } = card;
  const side = shape.side;
  const cell = useRef<HTMLDivElement>(null);
  const near = useNearView(cell, firstScreen);
  const imageUrl = card.cardImage && near ? assets.urlOf(card.cardImage) : null;
  // Plain elements with inline styles, the toolkit card's look and its tap ripple drawn by our own
  // code: a dashboard builds many cards, and styles computed per card cost the most in it. (The
  // toolkit's tap area with its ripple switched off also kept every tap's events, and with them
  // the screens they led to, for good.)
  const theme = useTheme();
  return (
    <div ref={cell} style={{ ...CELL_STYLE, padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}>
      <div
        style={{
          ...CARD_STYLE,
          // The ripple draws in the current colour: the theme's text colour, as on a toolkit card.
          color: theme.palette.text.primary,
          borderRadius: `${shape.radius}px`,
          border: side && side.width > 0 ? `${side.width}px solid ${cssColor(side.color)}` : 'none',
        }}
      >
        <button
          type="button"
          className="dashboard-card"
          aria-label={card.cardText}
          onClick={onTap ?? undefined}
          onPointerDown={(event) => {
            startTapRipple(event);
            // The press starts the target's module on its way, should it not be there yet.
            if (route !== undefined && !model) appModel.loadActivity(route).catch(() => {});
          }}
          style={{ ...AREA_STYLE, backgroundImage: imageUrl ? `url("${imageUrl}")` : 'none' }}
        >
          {imageUrl && <PredecodedWhilePrepared url={imageUrl} firstScreen={firstScreen} />}
          {near && route !== undefined && !model && <ModuleFetchedWhenIdle route={route} />}
          <div data-testid="dashboard-card-caption" style={{ ...captionStyle(theme), backgroundColor: cssColor(card.captionBackgroundColor) }}>
            <span style={{ display: 'block', ...textStyleCss(card.cardTextStyle) }}>{card.cardText}</span>
            <div style={{ height: 2.5 }} />
          </div>
          <span className="dashboard-card-highlight" />
        </button>
      </div>
    </div>
  );
}

const CELL_STYLE: CSSProperties = { boxSizing: 'border-box', width: '100%', height: '100%' };
const CARD_STYLE: CSSProperties = { boxSizing: 'border-box', height: '100%', backgroundColor: cssColor(CARD_SURFACE_COLOR), overflow: 'hidden' };
const AREA_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};
const captionStyles = new WeakMap<Theme, CSSProperties>();
/** The caption strip: the theme's body2 text, a minimum height, its padding. */
function captionStyle(theme: Theme): CSSProperties {
  let style = captionStyles.get(theme);
  if (!style) {
    const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing } = theme.typography.body2;
    style = { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, boxSizing: 'border-box', width: '100%', minHeight: CAPTION_MIN_HEIGHT, padding: '8px 15px 15px 15px', textAlign: 'start' };
    captionStyles.set(theme, style);
  }
  return style;
}

/**
 * On a screen built ahead, hidden, the picture is decoded meanwhile (held while the card lives):
 * a hidden page is never painted, so its first frame would otherwise wait for the decoder. On a
 * screen that only may show next, only the first screen's pictures: the decoded copies live in
 * the browser's own caches, which it trims as it needs. A failed decode changes nothing: the card
 * still shows its picture, decoded as it is drawn. A leaf of its own: when the screen shows, only
 * it renders again.
 */
function PredecodedWhilePrepared({ url, firstScreen }: { url: string; firstScreen: boolean }): null {
  const purpose = usePagePreparedFor();
  const wanted = purpose === 'next' || (purpose === 'maybe' && firstScreen);
  const held = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    if (!wanted || held.current) return;
    held.current = decodedAhead(url);
  }, [wanted, url]);
  return null;
}

/**
 * The module of the screen a card on view opens is fetched once the phone is idle, so a tap finds
 * it there: on the screen shown and on one built ahead, not on one covered by another. A leaf of
 * its own, like the one above.
 */
function ModuleFetchedWhenIdle({ route }: { route: string }): null {
  const appModel = useAppModel();
  const prepared = usePagePrepared();
  const uncovered = usePageUncovered();
  useEffect(() => {
    if ((!prepared && !uncovered) || appModel.activityByRoute(route)) return;
    const idle = whenIdle(() => {
      // A failure shows when the card is opened.
      appModel.loadActivity(route).catch(() => {});
    }, 2000);
    return () => idle.cancel();
  }, [prepared, uncovered, appModel, route]);
  return null;
}
