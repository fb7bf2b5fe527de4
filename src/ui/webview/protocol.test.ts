/*
 * Checks the gate that a page's messages pass before the view acts on them. One table sends
 * well-formed messages of every kind through `tagged` and then `pageMessageOf` and expects their
 * fields back; the other sends malformed values and expects null. A kind's own field check is
 * reached only after the tag and the kind have passed, so the rows that aim at a field carry a
 * valid tag and kind.
 */
import { describe, expect, it } from 'vitest';
import { pageMessageOf, TAG, tagged, type PageMessage } from './protocol.ts';

const at = { x: 0, y: 120 };
const touch = { page: { x: 10, y: 20 }, screen: { x: 30, y: 40 } };

describe('pageMessageOf', () => {
  // Null is a legal value for a status, a viewport and a request's parsed address, and an empty
  // touch list passes because `every` holds on an empty array. Negative steps mean going back.
  it.each<PageMessage>([
    { kind: 'start', url: 'https://pages.example/a.html' },
    { kind: 'loaded', status: null },
    { kind: 'loaded', status: 404 },
    { kind: 'scroll', at },
    { kind: 'ready', viewport: null },
    { kind: 'ready', viewport: 'width=device-width' },
    { kind: 'request', written: 'vantoliV3://x', parsed: null, at },
    { kind: 'moves', moves: [{ push: true, url: 'https://pages.example/a.html#two', state: { tab: 2 }, left: at }] },
    { kind: 'traverse', steps: -2, at },
    { kind: 'reload' },
    { kind: 'touch', phase: 'end', touches: [] },
    { kind: 'touch', phase: 'move', touches: [touch, touch] },
    { kind: 'doubleTap', at },
    { kind: 'pull', phase: 'cancel', distance: 0 },
  ])('takes a guard\'s $kind message', (message) => {
    // The result is the object that was passed in, tag included. `toMatchObject` allows that extra
    // field, where `toEqual` would fail on it.
    expect(pageMessageOf(tagged(message))).toMatchObject(message);
  });

  // Kind and tag are right here, so a row built with this can be refused for its address alone.
  const start = (url: unknown) => ({ kind: 'start', url, [TAG]: 1 });
  // Several rows sit just past a limit: the oversized move address has 65537 characters where
  // 65536 pass, and eleven touches exceed ten by one. NaN and infinity are of type number, so it
  // takes the finiteness check to refuse them.
  it.each<{ what: string; data: unknown }>([
    { what: 'nothing', data: null },
    { what: 'a string', data: 'start' },
    { what: 'an untagged message', data: { kind: 'reload' } },
    { what: 'another tag value', data: { kind: 'reload', [TAG]: true } },
    { what: 'an unknown kind', data: tagged({ kind: 'navigate', url: 'https://example.com/' }) },
    { what: 'an address that is no text', data: start(42) },
    { what: 'an address over 64 KiB', data: start(`https://pages.example/${'a'.repeat(65536)}`) },
    { what: 'a status that is no number', data: tagged({ kind: 'loaded', status: '404' }) },
    { what: 'an endless status', data: tagged({ kind: 'loaded', status: Number.POSITIVE_INFINITY }) },
    { what: 'a point without y', data: tagged({ kind: 'scroll', at: { x: 1 } }) },
    { what: 'a point of NaN', data: tagged({ kind: 'doubleTap', at: { x: Number.NaN, y: 0 } }) },
    { what: 'a viewport that is no text', data: tagged({ kind: 'ready', viewport: 1 }) },
    { what: 'a request without its point', data: tagged({ kind: 'request', written: 'a.html', parsed: null }) },
    { what: 'moves that are no list', data: tagged({ kind: 'moves', moves: { push: true } }) },
    { what: 'a move without push', data: tagged({ kind: 'moves', moves: [{ url: 'a.html', state: null, left: at }] }) },
    { what: 'a move with an oversized address', data: tagged({ kind: 'moves', moves: [{ push: false, url: 'a'.repeat(65537), state: null, left: at }] }) },
    { what: 'a fraction of a step', data: tagged({ kind: 'traverse', steps: 0.5, at }) },
    { what: 'an unknown touch phase', data: tagged({ kind: 'touch', phase: 'cancel', touches: [] }) },
    { what: 'more than ten touches', data: tagged({ kind: 'touch', phase: 'move', touches: Array(11).fill(touch) }) },
    { what: 'a touch without its screen point', data: tagged({ kind: 'touch', phase: 'start', touches: [{ page: touch.page }] }) },
    { what: 'an unknown pull phase', data: tagged({ kind: 'pull', phase: 'up', distance: 10 }) },
    { what: 'a pull distance that is no number', data: tagged({ kind: 'pull', phase: 'move', distance: '10' }) },
  ])('refuses $what', ({ data }) => {
    // The row with null data also guards the order of the checks: reading the tag before testing
    // for an object would throw instead of answering null.
    expect(pageMessageOf(data)).toBeNull();
  });
});
