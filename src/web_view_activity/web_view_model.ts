/*
 * Holds the data of one web page activity: the shared activity fields plus the address the view
 * starts on and the viewport flag. The constructor fixes the search type to none and freezes the
 * instance, so a change means a new object, which copyWith builds through the same constructor.
 */
import { BaseActivityModel, SearchType, type BaseActivityFields } from '../builder_base/activities/base_activity_model.ts';
import type { AppBarAction } from '../builder_base/models/app_bar_action.ts';

export interface WebViewFields extends Omit<BaseActivityFields, 'searchType'> {
  initialUrl: string;
  wideViewport: boolean;
}

/** A web page activity: an asset page (or address) shown in the in-app web view. */
export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly wideViewport: boolean;

  constructor(fields: WebViewFields) {
    super({ ...fields, searchType: SearchType.none });
    this.initialUrl = fields.initialUrl;
    this.wideViewport = fields.wideViewport;
    Object.freeze(this);
  }

  get kindName() {
    return 'WebViewModel';
  }
  get kindText() {
    return 'web_view_activity';
  }
  get semanticsLabel() {
    return 'Web view page';
  }

  /**
   * `??` keeps the current value for an undefined change, while an empty list of actions still
   * replaces the old one.
   */
  copyWith(changes: { initialUrl?: string; appBarActions?: readonly AppBarAction[] } = {}): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      initialUrl: changes.initialUrl ?? this.initialUrl,
      wideViewport: this.wideViewport,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  protected kindFieldsEqual(other: this): boolean {
    return this.initialUrl === other.initialUrl && this.wideViewport === other.wideViewport;
  }
}
