/*
 * Describes what a screen's search is showing: nothing, results or an error, each with a result
 * list and a loading flag. The cubit starts empty, and two helpers decide whether the panel is
 * shown and how long a title may be.
 */
import { Cubit, createHolderContext, listEquals } from '../../../ui/state/index.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';

export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
  equals(other: unknown): boolean {
    // The model must be the same instance; two models with equal contents make different results.
    return other instanceof SearchResult && other.model === this.model;
  }
}

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      listEquals(other.results, this.results)
    );
  }
}
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
export class SearchQueryResults extends SearchQueryState {}
export class SearchQueryError extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], isLoading = false) {
    super(results, isLoading);
  }
}

export function showsResultsPanel(state: SearchQueryState): boolean {
  // Results with an empty list still count, so the panel can say that nothing matched.
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

/** Off-state hook: a screen's query state; no search index feeds it yet, so it stays empty. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  results: SearchResult[] = [];
  constructor() {
    super(new SearchQueryEmpty());
  }
}

export const searchQueryHolder = createHolderContext<SearchQueryCubit>('SearchQueryCubit');

/** Titles over 70 characters are cut to 69 and "...". */
export function resultTitle(title: string): string {
  // Length counts UTF-16 units: 70 is kept whole, while 80 becomes 69 plus three dots, 72 in all.
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
