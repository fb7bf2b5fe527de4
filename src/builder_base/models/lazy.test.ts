/*
 * Pins down when the initialiser of a lazy value runs: not at creation, once on success, again
 * after a failure, and never from inside itself.
 */
import { expect, test } from 'vitest';
import { lazy, type Lazy } from './lazy.ts';

test('builds on the first read only, then answers the same object', () => {
  let builds = 0;
  const value = lazy(() => ({ n: ++builds }));
  expect(builds).toBe(0);
  const first = value();
  expect(value()).toBe(first);
  expect(builds).toBe(1);
});

test('a value that reads itself while being built fails with a clear error, not a stack overflow', () => {
  // The type is written out because the initialiser mentions the value itself, which TypeScript
  // cannot infer.
  const value: Lazy<number> = lazy(() => value() + 1);
  expect(() => value()).toThrow(/depends on itself/);
});

test('a failed build is not kept: the next read builds again', () => {
  let attempts = 0;
  const value = lazy(() => {
    if (++attempts === 1) throw new Error('first attempt fails');
    return 'built';
  });
  expect(() => value()).toThrow('first attempt fails');
  // Passes only if the failed build also cleared its in-progress mark; otherwise this read would
  // be reported as self-dependent.
  expect(value()).toBe('built');
});
