import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useBackGuard } from '../../../platform/navigator/index.ts';
import { useToolkitTexts } from '../../../platform/localizations/index.ts';
import { useCubitListener, useCubitState, useHolder } from '../../../platform/state/index.ts';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  searchBarHolder,
  type SearchBarState,
} from './search_bar_bloc.ts';
import { ArrowBackIcon, SearchIcon } from '../../widgets/app_bar/icons.tsx';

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

function SearchTextField({ state, onQueryChanged }: { state: SearchBarState; onQueryChanged: (text: string) => void }) {
  const bloc = useHolder(searchBarHolder);
  const [text, setText] = useState('');
  const theme = useTheme();
  const texts = useToolkitTexts();

  // Closing (not the initial state) clears the field and reports the empty text.
  useCubitListener(bloc, (published) => {
    if (!(published instanceof SearchBarClosedState)) return;
    setText('');
    onQueryChanged('');
  });

  return (
    <InputBase
      inputRef={(el: HTMLInputElement | null) => state.focusNode.attach(el)}
      value={text}
      placeholder={texts.search}
      inputProps={{ 'aria-label': texts.search, autoCorrect: 'on', autoCapitalize: 'none', spellCheck: true }}
      onChange={(e) => {
        setText(e.target.value);
        onQueryChanged(e.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label={texts.closeSearch}
          size="small"
          sx={{ color: 'primary.main' }}
          onClick={() => {
            setText('');
            onQueryChanged('');
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={texts.submitSearch}
          size="small"
          sx={{ color: 'primary.main' }}
          onClick={() => {
            onQueryChanged(text);
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: 40,
        px: 0.5,
        borderRadius: '4px',
        backgroundColor: theme.palette.background.default,
        '& input::placeholder': { color: theme.palette.text.primary, opacity: 0.7 },
      }}
    />
  );
}

/** The bar that slides open over the app bar; back closes it before it leaves the screen. */
export function SearchBarWidget({ onQueryChanged, height }: { onQueryChanged: (text: string) => void; height: number }) {
  const bloc = useHolder(searchBarHolder);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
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
        <SearchTextField state={state} onQueryChanged={onQueryChanged} />
      </div>
    </SearchBarSizeTransition>
  );
}
