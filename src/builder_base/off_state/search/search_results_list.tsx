/*
 * Draws the search results panel from the query cubit's state. The panel passes the state and the
 * localized texts to `panelContent`, which picks a message, a spinner or one of two list layouts.
 * Tapping a row opens its model through the navigation service, and the click then bubbles up to
 * the panel, which drops keyboard focus.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../ui/navigator/index.ts';
import { useCubitState, useHolder } from '../../../ui/state/index.ts';
import { useToolkitTexts, type ToolkitTexts } from '../../../platform/localizations/index.ts';
import { useAppServices } from '../../services/app_services.ts';
import {
  resultTitle,
  SearchQueryError,
  searchQueryHolder,
  type SearchQueryState,
  type SearchResult,
} from './search_query_cubit.ts';

function releaseFocus() {
  // `activeElement` can be null or an element that is not HTML, hence the check before `blur`.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const { navigation } = useAppServices();
  return (
    <ListItemButton
      onClick={() => {
        void navigation.openActivity(null, result.model, navigator);
      }}
    >
      <ListItemText primary={resultTitle(result.model.title)} />
    </ListItemButton>
  );
}

const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function Message({ text }: { text: string }) {
  return (
    <div style={centred}>
      <Typography variant="subtitle2">{text}</Typography>
    </div>
  );
}

/**
 * The order of the checks matters: an error wins even when its state carries results or is still
 * loading.
 */
function panelContent(state: SearchQueryState, variant: 'standard' | 'dashboard', texts: ToolkitTexts) {
  if (state instanceof SearchQueryError) return <Message text={texts.searchError} />;
  // The spinner is for a search with nothing to show yet. With three results and `isLoading` true,
  // the list stays and gets a progress bar on top.
  if (state.isLoading && state.results.length === 0) {
    return (
      <div style={centred}>
        <CircularProgress aria-label={texts.searching} />
      </div>
    );
  }
  // Reached only when nothing is loading, so the message cannot appear in the middle of a search.
  // `SearchQueryEmpty` would end up here too.
  if (state.results.length === 0) return <Message text={texts.noMatchesFound} />;
  if (variant === 'dashboard') {
    return (
      <List disablePadding style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {state.isLoading && <LinearProgress style={{ height: 1 }} />}
        {state.results.map((r) => (
          <div key={r.model.route} style={{ height: 80 }}>
            <SearchResultItemWidget result={r} />
          </div>
        ))}
      </List>
    );
  }
  // The 4 pixel spacer matches the default height of the progress bar, so the rows do not jump
  // when loading ends. The route is the React key and has to be unique among the results.
  return (
    <List style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 8, paddingBottom: 8 }}>
      {state.isLoading ? <LinearProgress /> : <div style={{ height: 4 }} />}
      {state.results.map((r) => (
        <SearchResultItemWidget key={r.model.route} result={r} />
      ))}
    </List>
  );
}

/** The results panel a frame cross-fades in while a query is active. */
export function SearchResultsPanel({ variant = 'standard' }: { variant?: 'standard' | 'dashboard' }) {
  const cubit = useHolder(searchQueryHolder);
  const state = useCubitState(cubit);
  const texts = useToolkitTexts();
  return (
    <div data-testid="search-results-panel" style={{ position: 'absolute', inset: 0 }} onClick={releaseFocus}>
      {panelContent(state, variant, texts)}
    </div>
  );
}
