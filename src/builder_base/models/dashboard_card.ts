import type { BaseActivityModel } from '../activities/base_activity_model.ts';
import type { Color } from '../theme/color.ts';
import type { TextStyle } from '../theme/text_style.ts';
import type { IconThemeData, RoundedRectangleBorder } from '../theme/theme_data.ts';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget.ts';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

let uniqueKeys = 0;

/** A card's look apart from its place, picture and caption: what cards of one style share. */
export type CardLook = Pick<DashboardCardFields, 'cardMargin' | 'cardShape' | 'cardTextStyle' | 'captionBackgroundColor' | 'iconTheme' | 'secondaryTextStyle'>;

export interface DashboardCardFields {
  crossAxisCellCount: number;
  mainAxisCellCount: number;
  cardMargin: EdgeInsets;
  cardShape: RoundedRectangleBorder;
  cardImage: string | null;
  cardText: string;
  cardTextStyle: TextStyle;
  captionBackgroundColor: Color;
  onTap?: (() => void) | null;
  key?: string | null;
  /** Configured but not drawn by the card view. */
  iconTheme?: IconThemeData | null;
  /** Configured but not drawn by the card view. */
  secondaryTextStyle?: TextStyle | null;
}

/** An image card of a dashboard grid. */
export class DashboardCard implements DashboardWidget {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: StaggeredTile;
  readonly cardMargin: EdgeInsets;
  readonly cardShape: RoundedRectangleBorder;
  readonly cardImage: string | null;
  readonly cardText: string;
  readonly cardTextStyle: TextStyle;
  readonly captionBackgroundColor: Color;
  readonly onTap: (() => void) | null;
  readonly key: string;
  readonly iconTheme: IconThemeData | null;
  readonly secondaryTextStyle: TextStyle | null;

  constructor(fields: DashboardCardFields) {
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.staggeredTile = new StaggeredTile(fields.crossAxisCellCount, fields.mainAxisCellCount);
    this.cardMargin = Object.freeze({ ...fields.cardMargin });
    this.cardShape = fields.cardShape;
    this.cardImage = fields.cardImage || null;
    this.cardText = fields.cardText;
    this.cardTextStyle = fields.cardTextStyle;
    this.captionBackgroundColor = fields.captionBackgroundColor;
    this.onTap = fields.onTap ?? null;
    this.key = fields.key ?? `dashboard-card-${++uniqueKeys}`;
    this.iconTheme = fields.iconTheme ?? null;
    this.secondaryTextStyle = fields.secondaryTextStyle ?? null;
  }
}

/**
 * A card that opens an activity: the one of `model`, or the one of `route` when the card is drawn
 * before that activity's record has loaded (a dashboard's own module carries its cards).
 */
export class ActivityCard extends DashboardCard {
  /** Null until the target's record is known; opening the card loads it. */
  readonly model: BaseActivityModel | null;
  readonly route: string;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & ({ model: BaseActivityModel } | { route: string })) {
    super({ ...fields, onTap: null });
    this.model = 'model' in fields ? fields.model : null;
    this.route = 'model' in fields ? fields.model.route : fields.route;
  }
}
