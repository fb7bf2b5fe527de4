/*
 * Draws the search input and keeps the typed text in local state. Each change is reported through
 * `onQueryChanged` as it happens; the buttons report once more, with the empty or the current
 * text, and then ask the bloc to close.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useToolkitTexts } from '../../../platform/localizations/index.ts';
import { useCubitListener, useHolder } from '../../../ui/state/index.ts';
import { CloseSearchBarEvent, SearchBarClosedState, searchBarHolder, type SearchBarState } from './search_bar_bloc.ts';
import { ArrowBackIcon, SearchIcon } from '../../widgets/app_bar/icons.tsx';

/** The search bar's field, with its close and submit buttons. */
export function SearchTextField({ state, onQueryChanged }: { state: SearchBarState; onQueryChanged: (text: string) => void }) {
  const bloc = useHolder(searchBarHolder);
  const [text, setText] = useState('');
  const theme = useTheme();
  const texts = useToolkitTexts();

  // Closing (not the initial state) clears the field and reports the empty text.
  useCubitListener(bloc, (published) => {
    // Closings that start elsewhere, such as the bar's back handling, arrive here too, so the
    // query is cleared however the bar closes.
    if (!(published instanceof SearchBarClosedState)) return;
    setText('');
    onQueryChanged('');
  });

  // The ref callback hands the input to the state's focus node, which then carries out a focus
  // request made while this field was still loading.
  return (
    <InputBase
      inputRef={(el: HTMLInputElement | null) => state.focusNode.attach(el)}
      value={text}
      placeholder={texts.search}
      inputProps={{ 'aria-label': texts.search, autoCorrect: 'on', autoCapitalize: 'none', spellCheck: true }}
      onChange={(e) => {
        // The event's value is used because `text` keeps the previous one until the next render.
        setText(e.target.value);
        onQueryChanged(e.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label={texts.closeSearch}
          size="small"
          sx={{ color: 'primary.main' }}
          onClick={() => {
            // Clears at once without waiting for the event. The listener repeats both calls when
            // the closed state is published, so `onQueryChanged` can receive the empty text twice.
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
            // Reported before the close event is sent, while `text` still holds what was typed.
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
