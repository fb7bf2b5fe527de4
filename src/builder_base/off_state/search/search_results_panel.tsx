import { lazyView } from '../../widgets/lazy_view.tsx';

/**
 * The results panel a frame cross-fades in while a query is active. It shows only after a search,
 * so its code stays out of the first screen's.
 */
export const SecondChildWidget = lazyView(() => import('./search_results_list.tsx').then((m) => m.SearchResultsPanel), { afterStartScreen: true });
