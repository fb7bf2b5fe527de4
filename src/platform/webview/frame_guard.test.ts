import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachFrameGuard, type FrameGuardHost } from './frame_guard.ts';
import type { NavigationRequest } from './navigation_request.ts';

// jsdom has no Navigation API and loads nothing: this covers what the guard does without them.

function setUp(html: string, canOpen = false) {
  const frame = document.createElement('iframe');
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
    documentReady: vi.fn(),
    touchStart: vi.fn(),
    touchMove: vi.fn(() => false),
    touchEnd: vi.fn(),
  };
  const detach = attachFrameGuard(win, host);
  const click = (selector: string) => {
    const event = new (win as Window & typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true });
    win.document.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  return { win, host, offered, detach, click };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachFrameGuard', () => {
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
    if (typeof url === 'string') expect(offered[0].url).toBe(url);
    else expect(offered[0].url).toMatch(url);
  });

  it('leaves a same-window link to the navigate event', () => {
    const { offered, click } = setUp('<a href="page2.html">x</a><a href="#part" target="_self">y</a>');
    expect(click('a').defaultPrevented).toBe(false);
    expect(click('a[target]').defaultPrevented).toBe(false);
    expect(offered).toEqual([]);
  });

  it.each([
    { what: 'with a user gesture setting', canOpen: true, offered: ['vantoliV3://custompage_1'] },
    { what: 'without a user gesture', canOpen: false, offered: [] },
  ])('window.open is offered and opens nothing, $what', ({ canOpen, offered: expected }) => {
    const { win, offered } = setUp('<p>x</p>', canOpen);
    expect(win.open('vantoliV3://custompage_1')).toBeNull();
    expect(win.open('')).toBeNull();
    expect(offered.map((request) => request.url)).toEqual(expected);
  });

  it("sends the page's history moves to the view", () => {
    const { win, host } = setUp('<p>x</p>');
    win.history.back();
    win.history.forward();
    win.history.go(-2);
    win.history.go();
    expect(vi.mocked(host.traverse).mock.calls).toEqual([[-1], [1], [-2]]);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('tells the view when the document is ready', () => {
    const { host, win } = setUp('<p>x</p>');
    expect(host.documentReady).toHaveBeenCalledWith(win.document);
  });

  it('comes off completely', () => {
    const { win, offered, detach, click, host } = setUp('<a href="x.html" target="_blank">x</a>', true);
    const originalOpen = win.open;
    detach();
    expect(win.open).not.toBe(originalOpen);
    expect(click('a').defaultPrevented).toBe(false);
    win.history.back();
    expect(offered).toEqual([]);
    expect(host.traverse).not.toHaveBeenCalled();
  });
});
