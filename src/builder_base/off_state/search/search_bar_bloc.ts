/*
 * Switches a search bar between open and closed in answer to events. The focus node created with
 * the first state is handed on to each later one, so the handlers move keyboard focus on the same
 * node.
 */
import { Bloc, createHolderContext } from '../../../ui/state/index.ts';
import { FocusNode } from './focus_node.ts';

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
  equals(other: unknown): boolean {
    return other instanceof SearchBarState && other.constructor === this.constructor && other.focusNode === this.focusNode;
  }
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/** One search bar's state; all its states share one focus node. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      // If the field is not mounted yet, the node remembers the request and takes focus when the
      // field attaches.
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  override close() {
    // Disposing also blurs the field and lets go of its element, so it is done before the bloc
    // itself closes.
    this.state.focusNode.dispose();
    return super.close();
  }
}

export const searchBarHolder = createHolderContext<SearchBarBloc>('SearchBarBloc');
