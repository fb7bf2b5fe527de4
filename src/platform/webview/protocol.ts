/**
 * The messages between the in-app web view (the app's window) and the guard in its page (another
 * origin). Both sides check where a message comes from before reading it; the view also checks its
 * shape, since a page's own script can post anything a guard can.
 */

/** Where packaged pages include the guard from, on the pages origin. */
export const GUARD_PATH = 'assets/in_app_web_view_guard.js';

/** Tags our messages, so a page's own messages to its parent are left alone. */
export const TAG = '__inAppWebView';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One finger: in the page's viewport pixels, and on the screen (which a zoom does not move). */
export interface ZoomTouch {
  readonly page: Point;
  readonly screen: Point;
}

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
  /**
   * Same-document moves in the order the page made them: `push` for `pushState` and fragment
   * navigations, `replace` for `replaceState`; `left` is where the reader was on the entry left.
   */
  | { kind: 'moves'; moves: SameDocumentMove[] }
  /** `history.back()`, `forward()`, `go(n)`. */
  | { kind: 'traverse'; steps: number; at: Point }
  /** The page reloads itself. */
  | { kind: 'reload' }
  /** Two or more fingers, or one on a zoomed page: the view zooms and pans. */
  | { kind: 'touch'; phase: 'start' | 'move' | 'end'; touches: ZoomTouch[] }
  /** A double tap at a point of the page. */
  | { kind: 'doubleTap'; at: Point }
  /** A pull down from the page's top: how far the finger went (page pixels); `end` releases it. */
  | { kind: 'pull'; phase: 'move' | 'end' | 'cancel'; distance: number };

export interface SameDocumentMove {
  push: boolean;
  url: string;
  state: unknown;
  left: Point;
}

/** What the view tells its page's guard. */
export type ViewMessage =
  /** How gestures are shared, and the view's history as the page's `history.length` shows it. */
  | {
      kind: 'config';
      pull: boolean;
      zoomed: boolean;
      zoomable: boolean;
      doubleTapZooms: boolean;
      openWindows: boolean;
      length: number;
      index: number;
      /** How many of this document's `moves` messages the length and index count. */
      batches: number;
    }
  /** Another entry of this document: its address and state, then popstate (and hashchange). */
  | { kind: 'show'; url: string; state: unknown; scroll: Point | null }
  /** Load this address (same origin) as a new document carrying `state`: traversals and reloads. */
  | { kind: 'go'; url: string; state: unknown }
  | { kind: 'scrollTo'; at: Point | null }
  | { kind: 'scrollBy'; by: Point }
  /** Run a `javascript:` address in the page. */
  | { kind: 'run'; url: string };

type Tagged<M> = M & { [TAG]: 1 };

export function tagged<M extends object>(message: M): Tagged<M> {
  return { ...message, [TAG]: 1 };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= 65536;
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isPoint = (value: unknown): value is Point =>
  typeof value === 'object' && value !== null && isNumber((value as Point).x) && isNumber((value as Point).y);
const isTouch = (value: unknown) =>
  typeof value === 'object' && value !== null && isPoint((value as ZoomTouch).page) && isPoint((value as ZoomTouch).screen);
const isMove = (value: unknown) => {
  const move = value as SameDocumentMove;
  return typeof value === 'object' && value !== null && typeof move.push === 'boolean' && isText(move.url) && isPoint(move.left);
};

/** The message when it is a well-formed one of a guard's; anything else is null. */
export function pageMessageOf(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)[TAG] !== 1) return null;
  const message = data as PageMessage;
  switch (message.kind) {
    case 'start':
      return isText(message.url) ? message : null;
    case 'loaded':
      return message.status === null || isNumber(message.status) ? message : null;
    case 'scroll':
      return isPoint(message.at) ? message : null;
    case 'ready':
      return isTextOrNull(message.viewport) ? message : null;
    case 'request':
      return isTextOrNull(message.written) && isTextOrNull(message.parsed) && isPoint(message.at) ? message : null;
    case 'moves':
      return Array.isArray(message.moves) && message.moves.length <= 1000 && message.moves.every(isMove) ? message : null;
    case 'traverse':
      return Number.isInteger(message.steps) && isPoint(message.at) ? message : null;
    case 'reload':
      return message;
    case 'touch':
      return ['start', 'move', 'end'].includes(message.phase) && Array.isArray(message.touches) && message.touches.length <= 10 && message.touches.every(isTouch)
        ? message
        : null;
    case 'doubleTap':
      return isPoint(message.at) ? message : null;
    case 'pull':
      return ['move', 'end', 'cancel'].includes(message.phase) && isNumber(message.distance) ? message : null;
    default:
      return null;
  }
}
