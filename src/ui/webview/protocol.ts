/**
 * The messages between the in-app web view (the app's window) and the guard in its page (another
 * origin). Both sides check a message's sender; the view also checks its shape, since a page's own
 * script can post anything a guard can.
 */

/** Marks the guard's script element in a packaged page. */
export const GUARD_MARKER = 'data-in-app-web-view-guard';

/** Where packaged pages include the guard from, on the pages origin. */
export const GUARD_PATH = 'assets/in_app_web_view_guard.js';

/** Tags our messages, so a page's own messages to its parent are left alone. */
export const TAG = '__inAppWebView';

export type Point = { readonly x: number; readonly y: number };
/** One finger: in the page's viewport pixels, and on the screen (which a zoom does not move). */
export type ZoomTouch = { readonly page: Point; readonly screen: Point };

/** What a page's guard tells the view. */
export type PageMessage =
  /** A document started (its guard's first line). */
  | { kind: 'start'; url: string }
  /** It finished loading: its HTTP status, when the browser tells. */
  | { kind: 'loaded'; status: number | null }
  /** The reader stopped scrolling here. */
  | { kind: 'scroll'; at: Point }
  /** Its head is parsed: the last viewport meta's content, null when it has none. */
  | { kind: 'ready'; viewport: string | null }
  /** The page asks to go somewhere: the address as written (when known) and as the browser parsed it. */
  | { kind: 'request'; written: string | null; parsed: string | null; at: Point }
  /** Same-document moves in the order the page made them. */
  | { kind: 'moves'; moves: SameDocumentMove[] }
  /** `history.back()`, `forward()`, `go(n)`. */
  | { kind: 'traverse'; steps: number; at: Point }
  /** The page reloads itself. */
  | { kind: 'reload' }
  /** Two or more fingers, or one on a zoomed page: the view zooms and pans. */
  | { kind: 'touch'; phase: 'start' | 'move' | 'end'; touches: ZoomTouch[] }
  | { kind: 'doubleTap'; at: Point }
  /** A pull down from the page's top: how far the finger went (page pixels); `end` releases it. */
  | { kind: 'pull'; phase: 'move' | 'end' | 'cancel'; distance: number };

/** `push` for `pushState` and fragment navigations, not for `replaceState`; `left` is where the reader was on the entry left. */
export type SameDocumentMove = { push: boolean; url: string; state: unknown; left: Point };

/** What the view tells its page's guard. */
export type ViewMessage =
  /** How gestures are shared, the view's history as `history.length` shows it, and how many `moves` messages that counts. */
  | { kind: 'config'; pull: boolean; zoomed: boolean; zoomable: boolean; doubleTapZooms: boolean; openWindows: boolean; length: number; index: number; batches: number }
  /** Another entry of this document: its address and state, then popstate (and hashchange). */
  | { kind: 'show'; url: string; state: unknown; scroll: Point | null }
  /** Load this address (same origin) as a new document carrying `state`: traversals and reloads. */
  | { kind: 'go'; url: string; state: unknown }
  | { kind: 'scrollTo'; at: Point | null }
  | { kind: 'scrollBy'; by: Point }
  /** Run a `javascript:` address in the page. */
  | { kind: 'run'; url: string };

export function tagged<M extends object>(message: M): M & { [TAG]: 1 } {
  return { ...message, [TAG]: 1 };
}

type Fields = Record<string, unknown>;
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isText = (value: unknown) => typeof value === 'string' && value.length <= 65536;
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isPoint = (value: unknown) => isObject(value) && isNumber(value.x) && isNumber(value.y);
const isListOf = (value: unknown, most: number, each: (item: unknown) => boolean) => Array.isArray(value) && value.length <= most && value.every(each);

const checks: Record<PageMessage['kind'], (message: Fields) => boolean> = {
  start: (m) => isText(m.url),
  loaded: (m) => m.status === null || isNumber(m.status),
  scroll: (m) => isPoint(m.at),
  ready: (m) => isTextOrNull(m.viewport),
  request: (m) => isTextOrNull(m.written) && isTextOrNull(m.parsed) && isPoint(m.at),
  moves: (m) => isListOf(m.moves, 1000, (move) => isObject(move) && typeof move.push === 'boolean' && isText(move.url) && isPoint(move.left)),
  traverse: (m) => Number.isInteger(m.steps) && isPoint(m.at),
  reload: () => true,
  touch: (m) => ['start', 'move', 'end'].includes(m.phase as string) && isListOf(m.touches, 10, (t) => isObject(t) && isPoint(t.page) && isPoint(t.screen)),
  doubleTap: (m) => isPoint(m.at),
  pull: (m) => ['move', 'end', 'cancel'].includes(m.phase as string) && isNumber(m.distance),
};

/** The message when it is a well-formed one of a guard's; anything else is null. */
export function pageMessageOf(data: unknown): PageMessage | null {
  if (!isObject(data) || data[TAG] !== 1 || typeof data.kind !== 'string' || !Object.hasOwn(checks, data.kind)) return null;
  return checks[data.kind as PageMessage['kind']](data) ? (data as unknown as PageMessage) : null;
}
