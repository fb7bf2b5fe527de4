import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorModel, type BackGuard, type PageEntry, type PreparedFor, type RouteBuilder } from './navigator_state.ts';
import type { NavigatorObserver, NavigatorState, Route } from './types.ts';
import type { SystemBack } from '../../platform/system_back/system_back.ts';
import './navigator.css';

/** A handle to the navigator from outside its tree. */
export class NavigatorKey {
  private model: NavigatorModel | null = null;

  get current(): NavigatorModel | null {
    return this.model;
  }

  /** The navigator holds the key while it is mounted. */
  bind(model: NavigatorModel): () => void {
    this.model = model;
    return () => {
      if (this.model === model) this.model = null;
    };
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}

interface PageContextValue {
  navigator: NavigatorModel;
  route: Route;
  entry: PageEntry;
}

const PageContext = createContext<PageContextValue | null>(null);

function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('No Navigator page above this view');
  return page;
}

export interface PageNavigator extends NavigatorState {
  removeRoute(route: Route): void;
  /** Builds a named route's page, hidden, ahead of its push (see `NavigatorModel.prepareNamed`). */
  prepareNamed(name: string, purpose?: PreparedFor): void;
  /** An entry that the next pop removes before the page itself (an open drawer). */
  addLocalHistoryEntry(onRemove: () => void): () => void;
}

/** The navigator of the page this view is on. */
export function useNavigator(): PageNavigator {
  const { navigator, entry } = usePage();
  return useMemo(() => pageNavigator(navigator, entry), [navigator, entry]);
}

export function pageNavigator(navigator: NavigatorModel, entry: PageEntry): PageNavigator {
  return {
    pushNamed: (name) => navigator.pushNamed(name),
    push: (builder, options) => navigator.push(builder, options),
    pushNamedAndRemoveAll: (name) => navigator.pushNamedAndRemoveAll(name),
    pop: (result) => navigator.pop(result),
    maybePop: () => navigator.maybePop(),
    canPop: () => navigator.canPop(),
    get routes() {
      return navigator.routes;
    },
    removeRoute: (route) => navigator.removeRoute(route),
    prepareNamed: (name, purpose) => navigator.prepareNamed(name, purpose),
    addLocalHistoryEntry: (onRemove) => navigator.addLocalHistoryEntry(entry, onRemove),
  };
}

export function useOptionalNavigator(): NavigatorState | null {
  return useContext(PageContext)?.navigator ?? null;
}

/** The route of the page this view is on. */
export function useRoute(): Route {
  return usePage().route;
}

/** This view's page's place on the stack (-1 while it is built ahead), rebuilding when it changes. */
export function usePageIndex(): number {
  const { navigator, route } = usePage();
  const read = () => navigator.routes.indexOf(route);
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/** Whether this view's page is the top page, rebuilding when that changes. */
export function useIsCurrentPage(): boolean {
  const { navigator, route } = usePage();
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.isTop(route),
    () => navigator.isTop(route),
  );
}

/**
 * Whether the reader can see this view's page: it is on top and no drawer of its own covers it.
 * True outside a navigator.
 */
export function usePageUncovered(): boolean {
  const page = useContext(PageContext);
  const subscribe = page?.navigator.subscribe ?? noSubscription;
  const read = () => (page ? page.navigator.isUncovered(page.route) : true);
  return useSyncExternalStore(subscribe, read, read);
}

const noSubscription = () => () => {};

/**
 * True while this view's page is built ahead of its push, hidden: what the page does only when
 * it is shown (loading an ad, say) waits until this turns false.
 */
export function usePagePrepared(): boolean {
  return usePagePreparedFor() !== null;
}

/** Why this view's page is built ahead of its push (see `PreparedFor`); null once it is pushed. */
export function usePagePreparedFor(): PreparedFor | null {
  const page = useContext(PageContext);
  const subscribe = page?.navigator.subscribe ?? noSubscription;
  const read = () => (page ? page.navigator.preparedFor(page.route) : null);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether this view's page is still on the navigator (the counterpart of "mounted"). */
export function usePageMounted(): () => boolean {
  const { navigator, route } = usePage();
  return () => navigator.contains(route);
}

/** A page-level back guard: `canPop` false refuses back, and the guard is told either way. */
export function useBackGuard(canPop: () => boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const { entry } = usePage();
  const canPopNow = useEffectEvent(() => canPop());
  const popInvoked = useEffectEvent((didPop: boolean) => onPopInvoked?.(didPop));
  useEffect(() => {
    const guard: BackGuard = {
      canPop: () => canPopNow(),
      onPopInvoked: (didPop) => popInvoked(didPop),
    };
    entry.guards.add(guard);
    return () => {
      entry.guards.delete(guard);
    };
  }, [entry]);
}

export interface NavigatorProps {
  routes: Readonly<Record<string, RouteBuilder>>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** The system back (browser history / Android back button), and the way out of the app. */
  systemBack: SystemBack;
  /** Wire the system back to this navigator. */
  handleSystemBack?: boolean;
}

/** A stack of full-screen pages; lower pages stay mounted, hidden, and keep their state. */
export function Navigator({ routes, initialRoute, observers = [], navigatorKey, systemBack, handleSystemBack = true }: NavigatorProps) {
  const [model] = useState(() => {
    const created = new NavigatorModel(routes, observers, () => systemBack.exitApp());
    created.start(initialRoute);
    return created;
  });
  // Before any effect of the pages, which may already use the key.
  useLayoutEffect(() => navigatorKey?.bind(model), [navigatorKey, model]);
  // Observers made anew (their holders came back after a remount) are the ones told from now on.
  useLayoutEffect(() => model.setObservers(observers), [model, observers]);
  const entries = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const prepared = usePreparedEntries(model);

  useEffect(() => {
    if (!handleSystemBack) return;
    return systemBack.attach(async () => {
      if (!(await model.maybePop())) systemBack.exitApp();
    });
  }, [model, handleSystemBack, systemBack]);

  // Pages whose entry transition has ended: only they cover the pages under them.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = useCallback(
    (id: number) =>
      setEntered((old) => {
        if (old.has(id)) return old;
        // Only the pages still on the stack are kept.
        const onStack = new Set(model.getSnapshot().map((entry) => entry.route.id));
        return new Set([...old, id].filter((kept) => onStack.has(kept)));
      }),
    [model],
  );
  const top = entries.at(-1);
  const isEntered = (entry: PageEntry, index: number) => index === 0 || entered.has(entry.route.id);
  const transitioning = top !== undefined && !isEntered(top, entries.length - 1);

  return (
    <div className="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* One list, prepared pages first: a prepared page that is pushed keeps its key among the
          same children, so it is not built again. */}
      {[
        ...prepared
          .filter((entry) => !entries.includes(entry) && model.isPrepared(entry.route))
          .map((entry) => (
            <PageHost key={entry.route.id} entry={entry} navigator={model} index={0} active={false} covered={false} entering={false} prepared onEntered={markEntered} />
          )),
        ...entries.map((entry, index) => (
          <PageHost
            key={entry.route.id}
            entry={entry}
            navigator={model}
            index={index}
            active={index === entries.length - 1}
            covered={entries.slice(index + 1).some((above, k) => isEntered(above, index + 1 + k))}
            entering={!isEntered(entry, index)}
            onEntered={markEntered}
          />
        )),
      ]}
      {/* While a page comes in, taps reach neither it nor the page it covers (a second tap of a
          double tap would otherwise open a second screen). */}
      {transitioning && <div data-navigator-absorber="" style={{ position: 'absolute', inset: 0, zIndex: entries.length + 1 }} />}
    </div>
  );
}

/**
 * The prepared pages. One that may show next is rendered in a transition: React builds it in
 * slices between frames, however long that takes. One that shows next is built at once: in slices
 * between the frames of the page shown meanwhile (the splash's spinner), it took three times as
 * long and was often not ready when its time came, so that it was built in the showing instead.
 */
function usePreparedEntries(model: NavigatorModel): readonly PageEntry[] {
  const [prepared, setPrepared] = useState(model.getPreparedSnapshot);
  // A layout effect, so a page that prepares from its own first effects is not missed.
  useLayoutEffect(() => {
    let previous = model.getPreparedSnapshot();
    const read = () => {
      const next = model.getPreparedSnapshot();
      const shownNext = next.some((entry) => !previous.includes(entry) && model.preparedFor(entry.route) === 'next');
      previous = next;
      if (shownNext) setPrepared(next);
      else startTransition(() => setPrepared(next));
    };
    read();
    return model.subscribe(read);
  }, [model]);
  return prepared;
}

/** The entry transition's length; a page counts as entered at its end even if no animation ran. */
export const PAGE_ENTER_MS = 250;

function PageHost({
  entry,
  navigator,
  index,
  active,
  covered,
  entering,
  prepared = false,
  onEntered,
}: {
  entry: PageEntry;
  navigator: NavigatorModel;
  index: number;
  active: boolean;
  covered: boolean;
  entering: boolean;
  /** Built ahead of its push: laid out but never seen, focused or announced. */
  prepared?: boolean;
  onEntered: (id: number) => void;
}) {
  const value = useMemo(() => ({ navigator, route: entry.route, entry }), [navigator, entry]);
  const id = entry.route.id;
  const hostRef = useRef<HTMLDivElement>(null);
  // A screen reader (and the keyboard) starts on the new screen's heading.
  useEffect(() => {
    const host = hostRef.current;
    if (!active || !host) return;
    const focusHeading = () => {
      const heading = host.querySelector<HTMLElement>('h1');
      if (!heading) return false;
      if (heading.contains(document.activeElement)) return true;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    if (focusHeading()) return;
    // The screen's view may still be loading its code: its heading gets the focus when it comes.
    const observer = new MutationObserver(() => {
      if (focusHeading()) observer.disconnect();
    });
    observer.observe(host, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [active]);
  useEffect(() => {
    if (!entering) return;
    // Reduced motion runs no animation, and a hidden tab may not end one.
    const timer = setTimeout(() => onEntered(id), PAGE_ENTER_MS + 50);
    return () => clearTimeout(timer);
  }, [entering, onEntered, id]);
  return (
    <PageContext.Provider value={value}>
      <div
        ref={hostRef}
        className={entering ? 'navigator-page navigator-page-enter' : 'navigator-page'}
        data-route={entry.route.settings.name ?? ''}
        data-prepared={prepared ? '' : undefined}
        aria-hidden={active ? undefined : true}
        inert={!active}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) onEntered(id);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          // Each page paints as one layer, above the pages under it.
          zIndex: index,
          isolation: 'isolate',
          // The page below stays painted until the incoming page covers it, so no frame is empty.
          visibility: covered || prepared ? 'hidden' : 'visible',
          // Covered pages keep their state (documents, scroll positions) but draw nothing,
          // whatever their descendants' own visibility says.
          contentVisibility: covered ? 'hidden' : 'visible',
        }}
      >
        {entry.element}
      </div>
    </PageContext.Provider>
  );
}

/** Renders children only on a page: a fallback container for views used outside a navigator (tests). */
export function PageScope({ children, navigator, route }: { children: ReactNode; navigator: NavigatorModel; route: Route }) {
  const entry = navigator.entryOf(route);
  if (!entry) return null;
  return <PageContext.Provider value={{ navigator, route, entry }}>{children}</PageContext.Provider>;
}
