/*
 * Holds a dashboard page's configuration: its cell factories and column count, on top of base
 * fields of which several are fixed for every dashboard. Cards are made from the factories on
 * first request, because building them needs the app model, and are then kept on the record.
 */
import { BaseActivityModel, SearchType, type BaseActivityFields } from '../builder_base/activities/base_activity_model.ts';
import { IconData } from '../builder_base/models/icon_data.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import type { DashboardWidgetFactory } from '../builder_base/models/dashboard_widget_factory.ts';
import { listEquals } from '../ui/state/equality.ts';

export const DASHBOARD_ICON = new IconData(0xf00a, 'FontAwesome5_Solid');

export interface DashboardFields
  extends Omit<BaseActivityFields, 'icon' | 'navigationButton' | 'bannerEnabled' | 'appBarActions' | 'searchType'> {
  elements: readonly DashboardWidgetFactory[];
  crossAxisCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly elements: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  // The only state a configuration record carries: its built cards.
  private _widgets: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardFields) {
    super({
      ...fields,
      icon: DASHBOARD_ICON,
      navigationButton: 'backButton',
      bannerEnabled: true,
      appBarActions: [],
      searchType: SearchType.none,
    });
    // Copied before freezing, so the caller's array stays mutable and later changes to it don't
    // reach this record.
    this.elements = Object.freeze([...fields.elements]);
    this.crossAxisCount = fields.crossAxisCount;
  }

  get kindName() {
    return 'DashboardModel';
  }
  get kindText() {
    return 'dashboard_activity';
  }
  get semanticsLabel() {
    return 'Dashboard page';
  }

  /** The cells' cards, built on first request and kept. */
  getWidgets(appModel: AppModel): readonly DashboardWidget[] {
    // If one factory throws, nothing is stored and the next call builds all cells again. After a
    // success, the app model passed in is ignored.
    if (this._widgets === null) {
      this._widgets = Object.freeze(this.elements.map((element) => element.build(appModel)));
    }
    // The same list object each time: the grid is keyed by list identity, and a new one would
    // reset its state.
    return this._widgets;
  }

  /**
   * The built cards are left out, so records compare equal whether or not their cards exist yet.
   */
  protected kindFieldsEqual(other: this): boolean {
    return this.crossAxisCount === other.crossAxisCount && listEquals(this.elements, other.elements);
  }
}
