import { useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useBackGuard } from '../../../ui/navigator/index.ts';
import { useCubitState, useHolder } from '../../../ui/state/index.ts';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState, searchBarHolder } from './search_bar_bloc.ts';
import { lazyView } from '../../widgets/lazy_view.tsx';

// The field's code loads when the bar first opens (the focus it asks for waits for the field).
export const LazySearchTextField = lazyView(() => import('./search_text_field.tsx').then((m) => m.SearchTextField), { afterStartScreen: true });

export const SEARCH_BAR_REVEAL_MS = 400;
export const STANDARD_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** Reveals its child horizontally from the right over 400 ms, in both directions. */
export function SearchBarSizeTransition({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="search-bar-transition"
      data-visible={visible}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: visible ? '100%' : '0%',
        overflow: 'hidden',
        transition: `width ${SEARCH_BAR_REVEAL_MS}ms ${STANDARD_EASE}`,
        visibility: visible ? undefined : 'hidden',
        transitionProperty: 'width, visibility',
      }}
    >
      {children}
    </div>
  );
}


/** The bar that slides open over the app bar; back closes it before it leaves the screen. */
export function SearchBarWidget({ onQueryChanged, height }: { onQueryChanged: (text: string) => void; height: number }) {
  const bloc = useHolder(searchBarHolder);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  // Kept after the first opening, so the bar can close with its text still drawn.
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  useBackGuard(
    () => !(bloc.state instanceof SearchBarOpenState),
    (didPop) => {
      if (!didPop) void bloc.add(new CloseSearchBarEvent());
    },
  );
  const theme = useTheme();
  return (
    <SearchBarSizeTransition visible={open}>
      <div
        style={{
          height,
          width: '100vw',
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          position: 'absolute',
          right: 0,
          top: 0,
          minWidth: '100%',
        }}
      >
        {(open || used) && <LazySearchTextField state={state} onQueryChanged={onQueryChanged} />}
      </div>
    </SearchBarSizeTransition>
  );
}
