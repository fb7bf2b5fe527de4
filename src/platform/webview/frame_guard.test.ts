/*
 * Runs the guard on a real iframe document and records what it reports to a fake host. Links,
 * forms, `window.open` and script addresses end up in `offered`, while history calls go to the
 * host's mocks. A test therefore checks two things: whether the page's own event was cancelled,
 * and what the view was told. Cases meant for the navigate event are checked only for being left
 * alone by the click and submit listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachFrameGuard, type FrameGuardHost } from './frame_guard.ts';
import type { NavigationRequest } from './navigation_request.ts';

// jsdom has no Navigation API and loads nothing: this covers what the guard does without them.

function setUp(html: string, canOpen = false) {
  const frame = document.createElement('iframe');
  // An iframe has no `contentWindow` until it is in a document, so it is attached before its page
  // is written.
  document.body.append(frame);
  const win = frame.contentWindow!;
  win.document.open();
  win.document.write(html);
  win.document.close();
  const offered: NavigationRequest[] = [];
  const host: FrameGuardHost = {
    appOrigin: window.location.origin,
    canOpenWindowsAutomatically: () => canOpen,
    offer: (request) => offered.push(request),
    takeOwnNavigation: () => false,
    traverse: vi.fn(),
    reload: vi.fn(),
    pageReload: () => true,
    sameDocument: vi.fn(),
    // An arbitrary number unlike the frame's real length, so a test can tell that the page reads
    // the view's list.
    historyLength: () => 7,
    documentReady: vi.fn(),
    touchStart: vi.fn(),
    touchMove: vi.fn(() => false),
    touchEnd: vi.fn(),
    zoomTouch: vi.fn(() => false),
  };
  const guard = attachFrameGuard(win, host);
  const detach = () => guard.detach();
  const click = (selector: string) => {
    // The event comes from the frame's own realm. It must be cancelable, or `preventDefault` would
    // leave `defaultPrevented` false.
    const event = new (win as Window & typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true });
    win.document.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  return { win, host, offered, detach, click, guard };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachFrameGuard', () => {
  // A link is stopped when its target is neither empty nor `_self`, when its scheme is not http,
  // https or javascript, or when it is a script address. The `_top` row depends on the target
  // alone. In the last row the click lands on the span, and the guard climbs to the enclosing
  // link.
  it.each([
    { what: 'a new-window link', html: '<a href="vantoliV3://custompage_1/x.html" target="_blank">x</a>', url: 'vantoliV3://custompage_1/x.html' },
    { what: 'a link to the top window', html: '<a href="page2.html" target="_top">x</a>', url: /\/page2\.html$/ },
    { what: 'a link of a page whose base targets a new window', html: '<base target="_blank"><a href="tel:123">x</a>', url: 'tel:123' },
    { what: 'a script link', html: '<a href="javascript:history.back()">x</a>', url: 'javascript:history.back()' },
    { what: 'a click on text inside the link', html: '<a href="mailto:a@b.c" target="_blank"><span>x</span></a>', url: 'mailto:a@b.c', selector: 'span' },
  ])('stops $what and offers it as written', ({ html, url, selector }) => {
    const { offered, click } = setUp(html);
    const event = click(selector ?? 'a');
    expect(event.defaultPrevented).toBe(true);
    expect(offered).toHaveLength(1);
    // Relative addresses resolve against the frame's base, so those rows match only the end of the
    // address.
    if (typeof url === 'string') expect(offered[0].url).toBe(url);
    else expect(offered[0].url).toMatch(url);
  });

  it.each([
    { what: 'a file link', html: '<a href="file:///sdcard/notes.html">x</a>', url: 'file:///sdcard/notes.html' },
    { what: 'a data link', html: '<a href="data:text/html,hi">x</a>', url: 'data:text/html,hi' },
  ])('stops $what, which no navigate event would show, and offers it', ({ html, url }) => {
    const { offered, click } = setUp(html);
    expect(click('a').defaultPrevented).toBe(true);
    expect(offered.map((request) => request.url)).toEqual([url]);
  });

  // The post form offers its action unchanged. The get form has its query rebuilt from the fields,
  // giving `?q=tank`. In the last row the button's `formtarget` and `formaction` win over the
  // form's attributes, and the pattern tolerates an empty query.
  it.each([
    { what: 'aimed at the top window', html: '<form action="https://outside.example/post" target="_top" method="post"><button>s</button></form>', url: 'https://outside.example/post' },
    { what: 'aimed at a new window, with its fields', html: '<form action="find.html" target="_blank"><input name="q" value="tank"><button>s</button></form>', url: /\/find\.html\?q=tank$/ },
    { what: 'sent by a button that aims it elsewhere', html: '<form action="a.html"><button formtarget="_parent" formaction="b.html">s</button></form>', url: /\/b\.html\??$/ },
  ])('stops a form $what and offers its address', ({ html, url }) => {
    const { win, offered } = setUp(html);
    const form = win.document.querySelector('form')!;
    const button = win.document.querySelector('button')!;
    // The submitter is passed explicitly because the guard reads the button's overriding
    // attributes from the event.
    const event = new (win as Window & typeof globalThis).SubmitEvent('submit', { bubbles: true, cancelable: true, submitter: button });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(offered).toHaveLength(1);
    if (typeof url === 'string') expect(offered[0].url).toBe(url);
    else expect(offered[0].url).toMatch(url);
  });

  it('leaves a form for its own window to the navigate event', () => {
    const { win, offered } = setUp('<form action="a.html"><button>s</button></form>');
    // No target on the form and no submitter give an empty target, which counts as the same
    // window, so the listener returns before cancelling.
    const event = new (win as Window & typeof globalThis).SubmitEvent('submit', { bubbles: true, cancelable: true });
    win.document.querySelector('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(offered).toEqual([]);
  });

  it("keeps the page's pushState and replaceState in the view's list, and its length", () => {
    const { win, host } = setUp('<p>x</p>');
    win.history.pushState({ step: 1 }, '');
    win.history.replaceState({ step: 2 }, '');
    // The address, second in each call, is left out of the comparison; only the kind and the
    // page's state matter here.
    expect(vi.mocked(host.sameDocument).mock.calls.map(([kind, , state]) => [kind, state])).toEqual([
      ['push', { step: 1 }],
      ['replace', { step: 2 }],
    ]);
    // The page's state is its own, and the frame's one entry was replaced, never added to.
    expect(win.history.state).toEqual({ step: 2 });
    expect(win.history.length).toBe(7);
    // This `History` belongs to the test's window, whose prototype the guard did not touch, so the
    // count stays at 2. The next call goes through the frame's prototype, where the override sits,
    // and is reported.
    History.prototype.pushState.call(win.history, { step: 3 }, '');
    expect(host.sameDocument).toHaveBeenCalledTimes(2);
    (Object.getPrototypeOf(win.history) as History).pushState.call(win.history, { step: 3 }, '');
    expect(host.sameDocument).toHaveBeenCalledTimes(3);
  });

  it('runs a script address with top and parent kept inside the view', () => {
    const { offered, guard, win } = setUp('<p id="p">x</p>');
    // `top` and `parent` are parameters of the generated function, so they hide the real windows.
    // Both location changes become offers and do not stop the script, which goes on to its third
    // statement in the frame's document.
    guard.runScript("javascript:top.location='https://outside.example/a';parent.location.href='b.html';document.getElementById('p').textContent='ran'");
    expect(offered.map((request) => request.url)).toEqual(['https://outside.example/a', expect.stringMatching(/\/b\.html$/)]);
    expect(win.document.getElementById('p')!.textContent).toBe('ran');
  });

  it('leaves a same-window link to the navigate event', () => {
    const { offered, click } = setUp('<a href="page2.html">x</a><a href="#part" target="_self">y</a>');
    expect(click('a').defaultPrevented).toBe(false);
    expect(click('a[target]').defaultPrevented).toBe(false);
    // The click listener only remembers such a link for a navigate event to pick up, so nothing is
    // offered from here.
    expect(offered).toEqual([]);
  });

  it.each([
    { what: 'with a user gesture setting', canOpen: true, offered: ['vantoliV3://custompage_1'] },
    { what: 'without a user gesture', canOpen: false, offered: [] },
  ])('window.open is offered and opens nothing, $what', ({ canOpen, offered: expected }) => {
    const { win, offered } = setUp('<p>x</p>', canOpen);
    expect(win.open('vantoliV3://custompage_1')).toBeNull();
    // Blank text is dropped even where opening is allowed, so two calls give one offer in the
    // first row.
    expect(win.open('')).toBeNull();
    expect(offered.map((request) => request.url)).toEqual(expected);
  });

  it("sends the page's history moves to the view", () => {
    const { win, host } = setUp('<p>x</p>');
    win.history.back();
    win.history.forward();
    win.history.go(-2);
    win.history.go();
    // `go()` counts as 0 steps and becomes a reload, so it is missing from this list.
    expect(vi.mocked(host.traverse).mock.calls).toEqual([[-1], [1], [-2]]);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('tells the view when the document is ready', () => {
    const { host, win } = setUp('<p>x</p>');
    expect(host.documentReady).toHaveBeenCalledWith(win.document);
  });

  it('comes off completely', () => {
    const { win, offered, detach, click, host } = setUp('<a href="x.html" target="_blank">x</a>', true);
    // Read after the guard was attached, so this is the guard's replacement; detaching must put a
    // different function back.
    const originalOpen = win.open;
    detach();
    expect(win.open).not.toBe(originalOpen);
    expect(click('a').defaultPrevented).toBe(false);
    // Detaching also restores the history methods on the frame's prototype, so these calls no
    // longer reach the host.
    win.history.back();
    win.history.pushState(null, '');
    expect(offered).toEqual([]);
    expect(host.traverse).not.toHaveBeenCalled();
    expect(host.sameDocument).not.toHaveBeenCalled();
  });
});
