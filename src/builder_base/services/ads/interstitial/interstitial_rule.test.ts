/*
 * Checks the interstitial rule as a pure function, from plain inputs to a full decision. Each case
 * starts from `armed`, an input for which an ad shows, and changes just the fields it is about.
 * The first table has no navigation held; the second has one held unless the case says otherwise,
 * and looks at whether it is dropped or queued behind.
 */
import { describe, expect, it } from 'vitest';
import { decideInterstitial, type InterstitialInputs, type InterstitialSlot } from './interstitial_rule.ts';

/**
 * The default slot name is the one `armed` lists in interstitialAdNames, so a slot built without a
 * name is a candidate.
 */
const ready = (slotName = 'adMobInterstitial', shownLast = false): InterstitialSlot => ({ slotName, isLoaded: true, isLoading: false, shownLast });
const idle = (slotName = 'adMobInterstitial'): InterstitialSlot => ({ slotName, isLoaded: false, isLoading: false, shownLast: false });
const loading = (slotName = 'adMobInterstitial'): InterstitialSlot => ({ slotName, isLoaded: false, isLoading: true, shownLast: false });

/**
 * A fixed time keeps the gap arithmetic exact: NOW - 10_000 is 10 s ago, and 10_000 < 30_000
 * refuses the ad.
 */
const NOW = 1_800_000_000_000;
/**
 * Sits right on the warm-up limit: 3 navigations of 3 required pass, since only fewer are refused.
 * lastShownAt 0 means no ad yet, so the gap is not tested.
 */
const armed: InterstitialInputs = {
  navigationCount: 3,
  requiredNavigations: 3,
  lastShownAt: 0,
  now: NOW,
  delay: 30_000,
  allowsAds: true,
  interstitialEnabled: true,
  interstitialAdNames: ['adMobInterstitial'],
  slots: [ready()],
  holding: false,
};

describe('decideInterstitial', () => {
  // dropHeld shows how far the rule got: false when it stopped at the warm-up or the activity's
  // tests, true from the gap test on, even with nothing held. With delay 0 and an ad 1 ms ago, 1 <
  // 0 is false, so the ad shows.
  it.each<[string, Partial<InterstitialInputs>, { show: number | null; load: number[]; dropHeld: boolean; queue: boolean }]>([
    ['warm-up: fewer navigations than required', { navigationCount: 2 }, { show: null, load: [], dropHeld: false, queue: false }],
    ['armed after exactly the required navigations', {}, { show: 0, load: [], dropHeld: true, queue: false }],
    ['no slots configured', { slots: [] }, { show: null, load: [], dropHeld: false, queue: false }],
    ['the activity does not enable interstitials', { interstitialEnabled: false }, { show: null, load: [], dropHeld: false, queue: false }],
    ['the activity names no slot', { interstitialAdNames: [] }, { show: null, load: [], dropHeld: false, queue: false }],
    ['the activity names only another slot', { interstitialAdNames: ['otherSlot'] }, { show: null, load: [], dropHeld: false, queue: false }],
    ['10 s after the last one, within the 30 s gap', { lastShownAt: NOW - 10_000 }, { show: null, load: [], dropHeld: true, queue: false }],
    ['31 s after the last one', { lastShownAt: NOW - 31_000 }, { show: 0, load: [], dropHeld: true, queue: false }],
    ['a remote delay of 0: every eligible navigation', { lastShownAt: NOW - 1, delay: 0 }, { show: 0, load: [], dropHeld: true, queue: false }],
    ['a remote delay of 60 s, 45 s after', { lastShownAt: NOW - 45_000, delay: 60_000 }, { show: null, load: [], dropHeld: true, queue: false }],
    ['no ad loaded yet: go on, and start the load', { slots: [idle()] }, { show: null, load: [0], dropHeld: true, queue: false }],
    ['a load outstanding: go on, no second load', { slots: [loading()] }, { show: null, load: [], dropHeld: true, queue: false }],
    ['the remote switch is off: go on, loads still start', { allowsAds: false, slots: [idle(), ready()], interstitialAdNames: ['adMobInterstitial'] }, { show: null, load: [0], dropHeld: true, queue: false }],
    ['two ready: the one not shown last', { slots: [ready('adMobInterstitial', true), ready()] }, { show: 1, load: [], dropHeld: true, queue: false }],
    ['only the last shown is ready: it shows again', { slots: [ready('adMobInterstitial', true), idle()] }, { show: 0, load: [1], dropHeld: true, queue: false }],
    ['a slot the activity does not name is neither loaded nor shown', { slots: [idle('otherSlot'), ready()] }, { show: 1, load: [], dropHeld: true, queue: false }],
  ])('%s', (_name, change, expected) => {
    // `change` is spread last, so its fields win over those of `armed`. toEqual also covers the
    // order of the load indexes.
    expect(decideInterstitial({ ...armed, ...change })).toEqual(expected);
  });

  // While an interstitial covers the screen its navigation is held. A second navigation decided
  // then (a system Back passes the pop observer) that gets past the activity's own tests replaces
  // it: the held one is dropped, not run after the newer one, which would take the user somewhere
  // they have since left. One that stops at the activity's tests (no interstitials there) leaves
  // the held one alone and waits behind it, so both run when the ad closes, in order.
  it.each<[string, Partial<InterstitialInputs>, { dropHeld: boolean; queue: boolean }]>([
    ['within the gap of the showing ad: the newer one goes on, the held one is dropped', { lastShownAt: NOW - 500 }, { dropHeld: true, queue: false }],
    ['to an activity without interstitials: it runs after the held one', { lastShownAt: NOW - 500, interstitialEnabled: false }, { dropHeld: false, queue: true }],
    ['during the warm-up (a failed show cannot have left one): nothing held, nothing queued', { navigationCount: 0, holding: false }, { dropHeld: false, queue: false }],
  ])('a navigation while an interstitial is up, %s', (_name, change, expected) => {
    // `holding: true` comes before `change`, so that the warm-up case can set it back to false. In
    // the other two the ad started 500 ms ago, well inside the 30 s gap.
    const decision = decideInterstitial({ ...armed, holding: true, ...change });
    // No case here may start a second ad over the one on screen.
    expect(decision.show).toBeNull();
    expect({ dropHeld: decision.dropHeld, queue: decision.queue }).toEqual(expected);
  });
});
