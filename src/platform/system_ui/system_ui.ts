export interface SystemUi {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

/** The system bars' and cutout's insets in CSS px, as the device measured them; `sequence` orders measurements. */
export interface SystemInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
  sequence: number;
}

/** The page's insets: the device's measurement where there is one, else the browser's own. */
export const INSET_VARIABLES = {
  top: '--vantoli-inset-top',
  right: '--vantoli-inset-right',
  bottom: '--vantoli-inset-bottom',
  left: '--vantoli-inset-left',
} as const;

type Side = keyof typeof INSET_VARIABLES;
const cssInset = (side: Side) => `var(${INSET_VARIABLES[side]}, env(safe-area-inset-${side}, 0px))`;

/** For layout: the app bar pads its top by this, the banner strip its bottom. */
export const INSET = {
  top: cssInset('top'),
  right: cssInset('right'),
  bottom: cssInset('bottom'),
  left: cssInset('left'),
} as const;

/**
 * Keeps the inset variables on `root` at the newest measurement. A measurement numbered 0 is
 * none (nothing measured yet): the variables stay unset and the browser's env() holds.
 */
export class InsetVariables {
  private newest = 0;

  constructor(private readonly root: () => HTMLElement | null = () => (typeof document === 'undefined' ? null : document.documentElement)) {}

  apply(insets: SystemInsets): void {
    if (!(insets.sequence > this.newest)) return;
    const root = this.root();
    if (!root) return;
    this.newest = insets.sequence;
    for (const side of Object.keys(INSET_VARIABLES) as Side[]) {
      const value = insets[side];
      root.style.setProperty(INSET_VARIABLES[side], `${Number.isFinite(value) && value > 0 ? value : 0}px`);
    }
  }
}
