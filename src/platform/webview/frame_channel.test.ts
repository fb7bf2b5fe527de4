/*
 * Checks both directions of the channel between the app and the page in the frame. Incoming
 * messages are dispatched on a bare event target that plays the app's window, and must pass the
 * source, origin and tag checks before they land in `received`. Outgoing calls are observed
 * through mocks on the fake frame window. The frame is looked up again on every use, so the tests
 * can take it away in mid-course.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFrameChannel } from './frame_channel.ts';
import { TAG, tagged, type PageMessage } from './protocol.ts';

const PAGES = 'https://pages.example';

/** The frame's window as the app sees it across origins: it can be posted to and sent elsewhere. */
function fakeFrameWindow() {
  return { postMessage: vi.fn(), location: { replace: vi.fn() } };
}

function setUp() {
  const own = fakeFrameWindow();
  let frame: HTMLIFrameElement | null = { contentWindow: own } as unknown as HTMLIFrameElement;
  // An `EventTarget` is enough, since the channel only adds and removes a `message` listener on
  // this window.
  const win = new EventTarget() as Window;
  const received: PageMessage[] = [];
  const channel = openFrameChannel(() => frame, PAGES, (message) => received.push(message), win);
  // The defaults describe a message that passes the source and origin checks, so a test overrides
  // just the part it wants refused. Passing `undefined` as the source also selects the frame's own
  // window.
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

  // Each row breaks one condition and keeps the others valid. The last row has the same kind and
  // url as `start` but no tag.
  it.each<{ what: string; from: 'other window' | 'own'; origin: string; data: unknown }>([
    { what: 'another window', from: 'other window', origin: PAGES, data: start },
    { what: 'another origin', from: 'own', origin: 'https://evil.example', data: start },
    { what: "the app's own origin", from: 'own', origin: 'http://localhost:3000', data: start },
    { what: 'a message of the page that is not ours', from: 'own', origin: PAGES, data: { kind: 'start', url: `${PAGES}/a.html` } },
  ])('ignores a message from $what', ({ from, origin, data }) => {
    const { received, post } = setUp();
    post(data, from === 'own' ? undefined : fakeFrameWindow(), origin);
    expect(received).toEqual([]);
  });

  it('ignores everything once the frame is gone or the channel is closed', () => {
    const first = setUp();
    // With no frame there is no own window to compare the source with, so the message is dropped.
    // In the second setup the frame stays and the listener itself is gone.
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
    // The second argument restricts delivery to the pages origin, so a frame that has moved to
    // another origin would not receive the message.
    expect(own.postMessage).toHaveBeenCalledWith({ kind: 'scrollTo', at: null, [TAG]: 1 }, PAGES);
    expect(own.location.replace).toHaveBeenCalledWith(`${PAGES}/b.html`);
  });

  it('sends nothing when the frame is gone', () => {
    const { own, channel, removeFrame } = setUp();
    removeFrame();
    channel.send({ kind: 'run', url: 'javascript:void 0' });
    channel.load(`${PAGES}/b.html`);
    expect([own.postMessage.mock.calls, own.location.replace.mock.calls]).toEqual([[], []]);
  });
});
