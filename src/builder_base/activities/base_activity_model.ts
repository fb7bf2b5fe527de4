/*
 * Holds the configuration shared by every kind of activity as a read-only record and compares two
 * such records by value. The constructor turns optional input into definite values, so readers
 * meet null or an empty list but never undefined. A subclass adds its own fields, takes the shared
 * ones back out through `baseFields`, and supplies the last part of the comparison. A new shared
 * field has to be added to the input interface, the constructor, `baseFields` and `equals`; left
 * out of `equals`, two differing records would count as the same.
 */
import { listEquals, valueEquals } from '../../ui/state/equality.ts';
import type { AppBarAction } from '../models/app_bar_action.ts';
import type { IconData } from '../models/icon_data.ts';
import type { NativeAdActivitySettings } from '../models/native_ad_activity_settings.ts';
import type { ThemeData } from '../theme/theme_data.ts';

export enum SearchType {
  none = 'none',
}

/** "backButton", "drawer", "none", or the text "null" (the about page). */
export type NavigationButton = 'backButton' | 'drawer' | 'none' | 'null' | (string & {});

/**
 * Input of the constructor and also the result of `baseFields`, so one record's shared values can
 * be fed into the construction of another.
 */
export interface BaseActivityFields {
  route: string;
  icon: IconData;
  title: string;
  searchType?: SearchType;
  /**
   * The type admits other strings too, and the constructor stores them unchecked.
   */
  navigationButton: NavigationButton;
  appBarActions?: readonly AppBarAction[];
  /**
   * Leaving this out and passing null both end up as null, which lets the screen use the global
   * theme.
   */
  theme?: ThemeData | null;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerAdNames?: readonly string[];
  interstitialAdNames?: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings | null;
}

/** The immutable configuration record of one activity; `route` is its identity. */
export abstract class BaseActivityModel {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  protected constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType ?? SearchType.none;
    this.navigationButton = fields.navigationButton;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach this record. The freeze covers the list, not the objects in it.
    this.appBarActions = Object.freeze([...(fields.appBarActions ?? [])]);
    this.theme = fields.theme ?? null;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdNames = Object.freeze([...(fields.bannerAdNames ?? [])]);
    this.interstitialAdNames = Object.freeze([...(fields.interstitialAdNames ?? [])]);
    this.nativeAdSettings = fields.nativeAdSettings ?? null;
  }

  /** The record kind's name as analytics receives it ("WebViewModel", ...). */
  abstract get kindName(): string;
  /** The kind text of error reports ("web_view_activity", ...). */
  abstract get kindText(): string;
  /** Accessibility label of the activity's screen. */
  abstract get semanticsLabel(): string;

  protected baseFields(): BaseActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      navigationButton: this.navigationButton,
      appBarActions: this.appBarActions,
      theme: this.theme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerAdNames: this.bannerAdNames,
      interstitialAdNames: this.interstitialAdNames,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** Same kind and every configuration field equal. */
  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null or a plain value answers false before
    // `constructor` is read. Comparing constructors then keeps a record from equalling one of a
    // subclass.
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    // The kind's own fields come last: the cast to `this` relies on the constructor check above.
    return (
      this.route === other.route &&
      valueEquals(this.icon, other.icon) &&
      this.title === other.title &&
      this.searchType === other.searchType &&
      this.navigationButton === other.navigationButton &&
      listEquals(this.appBarActions, other.appBarActions) &&
      valueEquals(this.theme, other.theme) &&
      this.bannerEnabled === other.bannerEnabled &&
      this.interstitialEnabled === other.interstitialEnabled &&
      listEquals(this.bannerAdNames, other.bannerAdNames) &&
      listEquals(this.interstitialAdNames, other.interstitialAdNames) &&
      valueEquals(this.nativeAdSettings, other.nativeAdSettings) &&
      this.kindFieldsEqual(other as this)
    );
  }

  /** Kind-specific fields; `other` is of the same kind. */
  protected abstract kindFieldsEqual(other: this): boolean;
}
