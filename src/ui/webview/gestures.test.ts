/*
 * Checks how finger distance becomes indicator travel: halved, so 80 gives 40, then held between 0
 * and `PULL_MAX_DISTANCE`, so 1000 gives 128.
 */
import { describe, expect, it } from 'vitest';
import { PULL_MAX_DISTANCE, pullOffset } from './gestures.ts';

describe('pullOffset', () => {
  it.each([
    { what: 'follows the finger at half speed', distance: 80, offset: 40 },
    { what: 'stops at its maximum', distance: 1000, offset: PULL_MAX_DISTANCE },
    { what: 'never goes above the top', distance: -50, offset: 0 },
  ])('$what', ({ distance, offset }) => {
    expect(pullOffset(distance)).toBe(offset);
  });
});
