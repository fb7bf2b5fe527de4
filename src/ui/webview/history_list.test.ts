/*
 * Checks the back/forward list through its public methods: lists are filled with pushes, moved
 * with `go`, and judged by the entry they end on and by what is stored in it. The cases cover the
 * limits of movement, the dropping of forward entries, shared document keys, the cap on length and
 * the kept scroll position. Pushes and moves change a list in place, so the order of calls within
 * a case matters.
 */
import { describe, expect, it } from 'vitest';
import { HistoryList, MAX_ENTRIES } from './history_list.ts';
import type { Point } from './protocol.ts';

/**
 * Each url is pushed as a document load of its own and the last one is current: 'a', 'b', 'c'
 * leaves the list at index 2.
 */
function listOf(...urls: string[]): HistoryList {
  const list = new HistoryList();
  for (const url of urls) list.push(url);
  return list;
}
const urlOf = (list: HistoryList) => list.currentEntry?.url ?? null;

describe('HistoryList', () => {
  it('starts empty: no current entry and nowhere to go', () => {
    const list = new HistoryList();
    expect(list.currentEntry).toBeNull();
    // While empty the index is -1, so 0 steps has no target either, and one step forward reaches
    // 0, which is not below the length of 0.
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
    // From index 2 a half step gives 2.5, which is below the length of 3; only the integer test in
    // `canGo` refuses it.
    expect(list.canGo(steps)).toBe(can);
    expect(list.go(steps)?.url ?? null).toBe(can ? lands : null);
    expect(urlOf(list)).toBe(lands);
  });

  it('moves back and forward, and a new entry drops the forward ones', () => {
    const list = listOf('a', 'b', 'c');
    list.go(-2);
    expect(list.canGo(2)).toBe(true);
    list.go(1);
    list.push('d');
    // After -2 and +1 the list stood on 'b', so pushing 'd' replaced 'c'. The array is evaluated
    // left to right: length and `canGo` are read before the two moves back.
    expect([list.position.length, list.canGo(1), list.go(-1)?.url, list.go(-1)?.url]).toEqual([3, false, 'b', 'a']);
  });

  it('same-document entries share their document, document loads and the error page do not', () => {
    const list = new HistoryList();
    const page = list.push('a.html');
    const fragment = list.push('a.html#two', true);
    const routed = list.push('a/list', true, { view: 'list' });
    list.replaceCurrent('a/list?sorted', { view: 'list', sorted: true });
    const failed = list.push('gone.html');
    const error = list.push('error.html');
    // Only a push without `sameDocument` takes a new key, so the five pushes carry 1, 1, 1, 2, 3;
    // the replace in between adds no entry.
    expect(new Set([page.documentKey, fragment.documentKey, routed.documentKey]).size).toBe(1);
    expect(new Set([page.documentKey, failed.documentKey, error.documentKey]).size).toBe(3);
    // Two back over the error page lands on the page's own last entry, with its state.
    expect(list.go(-2)).toMatchObject({ url: 'a/list?sorted', state: { view: 'list', sorted: true } });
    expect(list.go(-1)).toMatchObject({ url: 'a.html#two', state: null });
  });

  it('keeps the newest entries as a tab does, however many a page pushes', () => {
    const list = listOf('first.html');
    for (let i = 0; i < 100_000; i++) list.push(`first.html#${i}`, true);
    expect(list.position.length).toBe(MAX_ENTRIES);
    expect(urlOf(list)).toBe('first.html#99999');
    let presses = 0;
    while (list.go(-1)) presses++;
    // Fifty entries allow 49 moves back before `go` answers null and ends the loop. With #99999
    // the newest, the oldest one kept is #99950.
    expect(presses).toBe(MAX_ENTRIES - 1);
    expect(urlOf(list)).toBe(`first.html#${100_000 - MAX_ENTRIES}`);
  });

  it('replace keeps the state unless given one', () => {
    const list = listOf('a.html');
    list.replaceCurrent('a.html#x', { kept: true });
    list.replaceCurrent('a.html#y');
    expect(list.currentEntry).toMatchObject({ url: 'a.html#y', state: { kept: true } });
  });

  it.each<{ what: string; leave: (list: HistoryList, left: Point | null) => unknown }>([
    { what: 'a new entry', leave: (list, left) => list.push('c', false, null, left) },
    { what: 'going back', leave: (list, left) => list.go(-1, left) },
    { what: 'a reload', leave: (list, left) => list.go(0, left) },
  ])('$what keeps where the reader was on the entry left, when told', ({ leave }) => {
    const told = listOf('a', 'b');
    // Taken before leaving, because after a push or a step back `currentEntry` is another object,
    // while the position belongs on this one.
    const left = told.currentEntry!;
    leave(told, { x: 0, y: 300 });
    const untold = listOf('a', 'b');
    const kept = untold.currentEntry!;
    leave(untold, null);
    expect([left.scroll, kept.scroll]).toEqual([{ x: 0, y: 300 }, null]);
  });

  it('a move that goes nowhere keeps nothing', () => {
    const list = listOf('a');
    // `go` asks `canGo` before it stores the position, so a refused move does not mark the entry
    // as left.
    expect(list.go(-1, { x: 0, y: 300 })).toBeNull();
    expect(list.currentEntry?.scroll).toBeNull();
  });
});
