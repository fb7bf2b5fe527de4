/** One interstitial slot as the rule sees it, in the order the controllers were configured. */
export interface InterstitialSlot {
  slotName: string;
  isLoaded: boolean;
  isLoading: boolean;
  /** Its ad was the last one shown. */
  shownLast: boolean;
}

export interface InterstitialInputs {
  navigationCount: number;
  requiredNavigations: number;
  /** When the last interstitial started (0: never), and now, in ms since the epoch. */
  lastShownAt: number;
  now: number;
  /** Minimum gap from the start of one interstitial to the start of the next. */
  delay: number;
  /** The reporting server's switch (always true when reporting is off). */
  allowsAds: boolean;
  interstitialEnabled: boolean;
  interstitialAdNames: readonly string[];
  slots: readonly InterstitialSlot[];
  /** A navigation is held back while an interstitial is on screen. */
  holding: boolean;
}

export interface InterstitialDecision {
  /** Indexes of the slots whose load starts now (the navigation never waits for one). */
  load: number[];
  /** The slot whose ad shows, holding this navigation until it closes; null: go on at once. */
  show: number | null;
  /**
   * A navigation still held from an earlier interstitial is dropped without being carried out:
   * the user's later navigation replaces it. Only a decision that gets past the activity's own
   * tests drops it; otherwise the held one still runs when its ad closes.
   */
  dropHeld: boolean;
  /**
   * This navigation waits behind the held one and runs right after it, when the ad closes: both
   * are carried out, in the order they were asked for.
   */
  queue: boolean;
}

const nothing = (input: InterstitialInputs): InterstitialDecision => ({ load: [], show: null, dropHeld: false, queue: input.holding });

/** Whether an interstitial covers this navigation, which ad, and which loads start. */
export function decideInterstitial(input: InterstitialInputs): InterstitialDecision {
  if (input.navigationCount < input.requiredNavigations) return nothing(input);
  if (input.slots.length === 0) return nothing(input);
  if (!input.interstitialEnabled || input.interstitialAdNames.length === 0) return nothing(input);
  const candidates = input.slots.map((slot, index) => ({ slot, index })).filter(({ slot }) => input.interstitialAdNames.includes(slot.slotName));
  if (candidates.length === 0) return nothing(input);
  if (input.lastShownAt !== 0 && input.now - input.lastShownAt < input.delay) return { load: [], show: null, dropHeld: true, queue: false };

  const load: number[] = [];
  let fallback: number | null = null;
  for (const { slot, index } of candidates) {
    if (!slot.isLoaded && !slot.isLoading) load.push(index);
    // Loads start even when the switch then refuses: the next allowed navigation finds an ad.
    if (!slot.isLoaded || !input.allowsAds) continue;
    // Another ad than the last one shown is preferred; the last one only when it alone is ready.
    if (!slot.shownLast) return { load, show: index, dropHeld: true, queue: false };
    fallback ??= index;
  }
  return { load, show: fallback, dropHeld: true, queue: false };
}
