/**
 * Computes the header's heights, toolbar opacity and elevation as pure functions of their
 * arguments, so the caller holds the scroll state.
 */
export interface HeaderLayoutInput {
  toolbarHeight: number;
  collapsedHeight: number;
  topInset: number;
  expandedHeight: number;
  elevation: number | null;
  contentScrolled: boolean;
}

export interface HeaderLayout {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  toolbarOpacity: number;
  elevation: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Layout of the dashboard's scrolling header for a shrink offset and the overlap flag. */
export function headerLayout(input: HeaderLayoutInput, shrinkOffset: number, overlapsContent: boolean): HeaderLayout {
  // With collapsed height 80, inset 24, toolbar and expanded height 56, both extents are 80:
  // shrinking by 28 leaves the height at 80 but halves the opacity (28 / 56).
  const minExtent = input.collapsedHeight;
  const maxExtent = Math.max(input.collapsedHeight, input.topInset + input.expandedHeight);
  const extraToolbarHeight = Math.max(0, input.collapsedHeight - input.topInset - input.toolbarHeight);
  const toolbarOpacity = clamp((maxExtent - shrinkOffset - input.topInset - extraToolbarHeight) / input.toolbarHeight, 0, 1);
  const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
  // `??` keeps an explicit elevation of 0; only null becomes 4.
  const elevation = input.contentScrolled || overlapsContent ? (input.elevation ?? 4.0) : 0.0;
  return { minExtent, maxExtent, currentExtent, toolbarOpacity, elevation };
}

/** The header height animation: decelerating ease, mapped from 56 to 56. */
export function expandedHeightAt(t: number, from = 56.0, to = 56.0): number {
  // Halfway (t = 0.5) eases to 0.75, so 56 to 96 would give 86.
  const eased = 1 - (1 - t) * (1 - t);
  return from + (to - from) * eased;
}
