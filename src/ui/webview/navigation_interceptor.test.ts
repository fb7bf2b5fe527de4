/*
 * Checks the message channel between the app and its frame, and the functions that describe and
 * classify a navigation. For the channel, message events are dispatched on a bare event target
 * used as the app's window; what passes the checks on source, origin and tag lands in `received`,
 * while outgoing traffic is read from mocks on the frame's window. The remaining cases are mostly
 * tables of addresses with the expected answer, and they share only constants.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildNavigationRequest, isFragmentNavigation, loadKindOf, openFrameChannel } from './navigation_interceptor.ts';
import { TAG, tagged, type PageMessage } from './protocol.ts';

const PAGES = 'https://pages.example';

/** The frame's window as the app sees it across origins: it can be posted to and sent elsewhere. */
function fakeFrameWindow() {
  return { postMessage: vi.fn(), location: { replace: vi.fn() } };
}

/**
 * Builds a channel with its own event target as the window, so events of one test cannot reach the
 * channel of another. `frame` is read through a getter, which lets `removeFrame` take the frame
 * away after the channel has been opened.
 */
function setUp() {
  const own = fakeFrameWindow();
  let frame: HTMLIFrameElement | null = { contentWindow: own } as unknown as HTMLIFrameElement;
  const win = new EventTarget() as Window;
  const received: PageMessage[] = [];
  const channel = openFrameChannel(() => frame, PAGES, (message) => received.push(message), win);
  // The defaults describe a valid sender, the frame's own window on the pages origin, so a test
  // overrides only the part it wants to be wrong.
  const post = (data: unknown, source: unknown = own, origin = PAGES) =>
    win.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { own, win, received, channel, post, removeFrame: () => (frame = null) };
}

const start = tagged({ kind: 'start', url: `${PAGES}/a.html` } as const);

describe('openFrameChannel', () => {
  it('hands on a guard message from its own frame on the pages origin', () => {
    const { received, post } = setUp();
    post(start);
    expect(received).toEqual([start]);
  });

  it.each<{ what: string; from: 'other window' | 'own'; origin: string; data: unknown }>([
    { what: 'another window', from: 'other window', origin: PAGES, data: start },
    { what: 'another origin', from: 'own', origin: 'https://evil.example', data: start },
    { what: "the app's own origin", from: 'own', origin: 'http://localhost:3000', data: start },
    { what: 'a message of the page that is not ours', from: 'own', origin: PAGES, data: { kind: 'start', url: `${PAGES}/a.html` } },
  ])('ignores a message from $what', ({ from, origin, data }) => {
    const { received, post } = setUp();
    // Passing `undefined` selects the default source, the frame's window. The other window has the
    // same shape but is a different object, so the check must go by identity. Each row breaks just
    // one condition, which shows that each is enough to reject a message.
    post(data, from === 'own' ? undefined : fakeFrameWindow(), origin);
    expect(received).toEqual([]);
  });

  it('ignores everything once the frame is gone or the channel is closed', () => {
    // Two separate setups, so that a missing frame and a closed channel are each tested alone.
    const first = setUp();
    first.removeFrame();
    first.post(start);
    const second = setUp();
    second.channel.close();
    second.post(start);
    expect([first.received, second.received]).toEqual([[], []]);
  });

  it('posts tagged messages to the pages origin only, and loads by replacing the location', () => {
    const { own, channel } = setUp();
    channel.send({ kind: 'scrollTo', at: null });
    channel.load(`${PAGES}/b.html`);
    // The second argument is the target origin: the browser drops the message if the frame's
    // document is on another one. `location.replace` can be called across origins and adds no
    // entry to the browser's session history.
    expect(own.postMessage).toHaveBeenCalledWith({ kind: 'scrollTo', at: null, [TAG]: 1 }, PAGES);
    expect(own.location.replace).toHaveBeenCalledWith(`${PAGES}/b.html`);
  });

  it('sends nothing when the frame is gone', () => {
    const { own, channel, removeFrame } = setUp();
    // `own` stays reachable here, so a channel that held on to the window from an earlier lookup
    // would show up as calls on these mocks.
    removeFrame();
    channel.send({ kind: 'run', url: 'javascript:void 0' });
    channel.load(`${PAGES}/b.html`);
    expect([own.postMessage.mock.calls, own.location.replace.mock.calls]).toEqual([[], []]);
  });
});

/**
 * The page that written addresses are resolved against. It lies on `pagesOrigin`, which is why a
 * relative link such as 'page2.html' comes out as packaged.
 */
const base = 'https://localhost/downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html';
const pagesOrigin = 'https://localhost';

describe('buildNavigationRequest', () => {
  it.each([
    {
      what: 'a v3 link keeps the case the page wrote',
      written: 'vantoliV3://custompage_1723507019_5ac69bd0d9/page2.html',
      url: 'vantoliV3://custompage_1723507019_5ac69bd0d9/page2.html',
      resolvedUrl: 'vantoliv3://custompage_1723507019_5ac69bd0d9/page2.html',
      isPackaged: false,
    },
    {
      what: 'a capitalised scheme stays capitalised',
      written: 'VANTOLIV3://custompage_1723507019_5ac69bd0d9',
      url: 'VANTOLIV3://custompage_1723507019_5ac69bd0d9',
      resolvedUrl: 'vantoliv3://custompage_1723507019_5ac69bd0d9',
      isPackaged: false,
    },
    {
      what: 'surrounding spaces are dropped as the parser drops them',
      written: '  tel:+4912345\n',
      url: 'tel:+4912345',
      resolvedUrl: 'tel:+4912345',
      isPackaged: false,
    },
    {
      what: 'a relative link resolves against the page, on the app origin',
      written: 'page2.html',
      url: 'https://localhost/downloaded_assets/custompage_1723507019_5ac69bd0d9/page2.html',
      resolvedUrl: 'https://localhost/downloaded_assets/custompage_1723507019_5ac69bd0d9/page2.html',
      isPackaged: true,
    },
    {
      what: 'an absolute address on the app origin',
      written: 'https://localhost/assets/app_sys_vantoli_error_page.html',
      url: 'https://localhost/assets/app_sys_vantoli_error_page.html',
      resolvedUrl: 'https://localhost/assets/app_sys_vantoli_error_page.html',
      isPackaged: true,
    },
    {
      what: 'an external address with the scheme in capitals',
      written: 'HTTPS://example.com/a',
      url: 'HTTPS://example.com/a',
      resolvedUrl: 'https://example.com/a',
      isPackaged: false,
    },
    {
      what: 'another port is another origin',
      written: 'https://localhost:8443/x.html',
      url: 'https://localhost:8443/x.html',
      resolvedUrl: 'https://localhost:8443/x.html',
      isPackaged: false,
    },
    {
      what: 'an address that does not parse',
      written: 'http://[bad',
      url: 'http://[bad',
      resolvedUrl: null,
      isPackaged: false,
    },
  ])('$what', ({ written, url, resolvedUrl, isPackaged }) => {
    // `parsed` is left out, so `resolvedUrl` has to come from resolving `written` against `base`.
    expect(buildNavigationRequest({ written, base, pagesOrigin })).toEqual({ url, resolvedUrl, isPackaged, isForMainFrame: true });
  });

  it('without the page text (a script location change) the parsed address is the url', () => {
    // A script's location change leaves no written text, so the case the page used is already lost
    // and both fields carry the lowercased scheme.
    const parsed = 'vantoliv3://custompage_1723507019_5ac69bd0d9';
    expect(buildNavigationRequest({ parsed, base, pagesOrigin })).toEqual({
      url: parsed,
      resolvedUrl: parsed,
      isPackaged: false,
      isForMainFrame: true,
    });
  });

  it('a link text without a scheme gives the browser-parsed address', () => {
    const parsed = 'https://localhost/downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html#top';
    // A written text wins over the parsed address only when it has a scheme of its own; '#top'
    // alone would not be a usable address.
    expect(buildNavigationRequest({ written: '#top', parsed, base, pagesOrigin }).url).toBe(parsed);
  });
});

describe('loadKindOf', () => {
  const page = 'https://localhost/downloaded_assets/a/index.html';
  it.each([
    { target: 'https://localhost/downloaded_assets/a/page2.html', kind: 'document' },
    { target: 'http://example.com/', kind: 'document' },
    { target: `${page}#part`, kind: 'fragment' },
    { target: 'https://localhost/downloaded_assets/a/page2.html#part', kind: 'document' },
    { target: 'javascript:history.back()', kind: 'script' },
    { target: 'vantoliv3://custompage_1/x', kind: 'unsupported' },
    { target: 'data:text/html,hi', kind: 'unsupported' },
    { target: 'file:///android_asset/x.html', kind: 'unsupported' },
    { target: 'about:blank', kind: 'unsupported' },
    { target: 'not a url', kind: 'unsupported' },
    { target: null, kind: 'unsupported' },
  ])('$target -> $kind', ({ target, kind }) => {
    expect(loadKindOf(target, page)).toBe(kind);
  });
});

describe('isFragmentNavigation', () => {
  // The target must contain a '#', even with nothing after it: 'a.html#x' to 'a.html#' stays in
  // the document, while 'a.html#x' to 'a.html' is a load, as in a browser. Everything before the
  // '#' must match, query included, so 'a.html?q=1' to 'a.html#x' is a load too. With no current
  // address there is no document to stay in, and the answer is false.
  it.each([
    { from: 'https://h/a.html', to: 'https://h/a.html#x', same: true },
    { from: 'https://h/a.html#x', to: 'https://h/a.html#y', same: true },
    { from: 'https://h/a.html#x', to: 'https://h/a.html#', same: true },
    { from: 'https://h/a.html#x', to: 'https://h/a.html', same: false },
    { from: 'https://h/a.html?q=1', to: 'https://h/a.html#x', same: false },
    { from: 'https://h/a.html', to: 'https://h/b.html#x', same: false },
    { from: null, to: 'https://h/a.html#x', same: false },
  ])('$from -> $to: $same', ({ from, to, same }) => {
    expect(isFragmentNavigation(from, to)).toBe(same);
  });
});
