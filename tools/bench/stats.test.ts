/*
 * Checks the statistics helpers on small lists whose results can be worked out by hand, missing
 * figures included.
 */
import { expect, test } from 'vitest';
import { pairedRatios, quantile, summary, totalBlockingTime } from './stats.mjs';

test('quartiles interpolate between the sorted values', () => {
  expect(quantile([40, 10, 30, 20], 0.5)).toBe(25);
  expect(quantile([10, 20, 30, 40, 50], 0.25)).toBe(20);
  // Null and NaN are dropped, leaving 1, 2, 3; q1 sits at position 2 * 0.25 = 0.5, halfway between
  // 1 and 2.
  expect(summary([3, null, 1, Number.NaN, 2])).toEqual({ n: 3, median: 2, q1: 1.5, q3: 2.5, min: 1, max: 3 });
  expect(summary([null])).toBeNull();
});

test('ratios pair run i with run i and skip a run that has no figure on either side', () => {
  // Runs 0 and 3 give 200/100 and 90/45; run 1 lacks an app figure, and run 2 has a baseline of 0,
  // which cannot divide.
  expect(pairedRatios([200, null, 300, 90], [100, 50, 0, 45])).toEqual([2, 2]);
});

test('blocking time counts only the part of a task inside the window, less 50 ms', () => {
  const tasks = [
    { start: 0, duration: 120 }, // 20 ms of it after 100: under 50, nothing
    { start: 90, duration: 200 }, // 100..290: 190 in the window, 140 blocking
    { start: 400, duration: 60 }, // 10 blocking
    { start: 950, duration: 200 }, // 950..1000 in the window: 50, nothing
  ];
  expect(totalBlockingTime(tasks, 100, 1000)).toBe(150);
});
