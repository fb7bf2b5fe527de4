/*
 * Exercises the back/forward list through its public methods, mostly by pushing a few entries,
 * moving and then reading where the list stands. The cases build on a shared cursor: a move
 * changes what the next move, push or replace acts on, so the order of calls within a test
 * matters. Document keys are compared only with each other, since their exact values carry no
 * meaning.
 */
import { describe, expect, it } from 'vitest';
import { HistoryList } from './history_list.ts';

function listOf(...urls: string[]): HistoryList {
  const list = new HistoryList();
  for (const url of urls) list.push(url);
  return list;
}

describe('HistoryList', () => {
  it('starts empty: no current entry and nowhere to go', () => {
    const list = new HistoryList();
    expect(list.current).toBeNull();
    // The index starts at -1, so even a move of 0 steps is refused until something is pushed.
    expect([list.canGo(0), list.canGo(-1), list.canGo(1)]).toEqual([false, false, false]);
    expect(list.go(0)).toBeNull();
  });

  it.each([
    { steps: 0, can: true, lands: 'c' },
    { steps: -1, can: true, lands: 'b' },
    { steps: -2, can: true, lands: 'a' },
    { steps: -3, can: false, lands: 'c' },
    { steps: 1, can: false, lands: 'c' },
    { steps: 0.5, can: false, lands: 'c' },
    { steps: Number.NaN, can: false, lands: 'c' },
  ])('from the last of three entries, $steps steps: $can', ({ steps, can, lands }) => {
    const list = listOf('a', 'b', 'c');
    expect(list.canGo(steps)).toBe(can);
    // 'c' sits at index 2: -2 steps reach index 0, while -3 would reach -1 and is refused. 0.5 and
    // NaN fail the integer check. A refused move leaves the current entry alone.
    expect(list.go(steps)).toBe(can ? lands : null);
    expect(list.current).toBe(lands);
  });

  it('moves back and forward, and a new entry drops the forward ones', () => {
    const list = listOf('a', 'b', 'c');
    expect(list.go(-2)).toBe('a');
    expect(list.canGo(2)).toBe(true);
    expect(list.go(1)).toBe('b');
    // The cursor is on 'b' at index 1, so the push cuts 'c' and leaves a, b, d.
    list.push('d');
    expect(list.length).toBe(3);
    expect(list.canGo(1)).toBe(false);
    expect(list.go(-1)).toBe('b');
    expect(list.go(-1)).toBe('a');
  });

  it('replaces the current entry in place', () => {
    const list = listOf('a', 'b');
    list.replaceCurrent('b2');
    // The array is evaluated left to right, and `go(-1)` moves the cursor, so it has to come last.
    expect([list.length, list.current, list.go(-1)]).toEqual([2, 'b2', 'a']);
    const empty = new HistoryList();
    empty.replaceCurrent('x');
    expect([empty.length, empty.current]).toEqual([1, 'x']);
  });

  it('same-document entries share their document, document loads and the error page do not', () => {
    const list = new HistoryList();
    const page = list.push('a.html');
    const fragment = list.pushSameDocument('a.html#two');
    const routed = list.pushSameDocument('a/list', { view: 'list' });
    list.replaceCurrent('a/list?sorted', { view: 'list', sorted: true });
    const failed = list.push('gone.html');
    const error = list.push('error.html');
    expect(new Set([page.documentKey, fragment.documentKey, routed.documentKey])).toHaveProperty('size', 1);
    expect(new Set([page.documentKey, failed.documentKey, error.documentKey])).toHaveProperty('size', 3);
    // Two back over the error page lands on the page's own last entry, with its state.
    expect(list.goEntry(-2)).toMatchObject({ url: 'a/list?sorted', state: { view: 'list', sorted: true } });
    // From index 2 this reaches index 1, whose state is null because the push gave none.
    expect(list.goEntry(-1)).toMatchObject({ url: 'a.html#two', state: null });
    // A push from an earlier entry drops the forward ones, document or not.
    list.pushSameDocument('a.html#three');
    // The push at index 1 cuts the three entries after it, and the new one makes three in all.
    expect([list.length, list.canGo(1)]).toEqual([3, false]);
  });

  it('replace keeps the state unless given one, and a same-document push on an empty list starts one', () => {
    const list = new HistoryList();
    expect(list.pushSameDocument('a.html#x').documentKey).toBeGreaterThan(0);
    list.replaceCurrent('a.html#x', { kept: true });
    // With the argument left out, the default reads the current entry's state, so `kept` survives
    // the new address.
    list.replaceCurrent('a.html#y');
    expect(list.currentEntry).toMatchObject({ url: 'a.html#y', state: { kept: true } });
  });
});
