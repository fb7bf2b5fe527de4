package com.vantoli.app.plugins;

/**
 * The system bars' and the display cutout's insets as the page measures them: CSS pixels, which
 * the web view draws at the display's density. Rounded to 1/100 px: finer is not drawn anyway.
 */
public final class CssInsets {

    public static final CssInsets NONE = new CssInsets(0, 0, 0, 0);

    public final double top;
    public final double right;
    public final double bottom;
    public final double left;

    private CssInsets(double top, double right, double bottom, double left) {
        this.top = top;
        this.right = right;
        this.bottom = bottom;
        this.left = left;
    }

    /** From device pixels; a density the display did not report counts as 1. */
    public static CssInsets fromPixels(int left, int top, int right, int bottom, float density) {
        double scale = density > 0 && !Float.isInfinite(density) ? density : 1;
        return new CssInsets(css(top, scale), css(right, scale), css(bottom, scale), css(left, scale));
    }

    private static double css(int pixels, double density) {
        return Math.round(Math.max(0, pixels) / density * 100) / 100.0;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof CssInsets)) return false;
        CssInsets o = (CssInsets) other;
        return o.top == top && o.right == right && o.bottom == bottom && o.left == left;
    }

    @Override
    public int hashCode() {
        return java.util.Objects.hash(top, right, bottom, left);
    }

    @Override
    public String toString() {
        return "CssInsets(top " + top + ", right " + right + ", bottom " + bottom + ", left " + left + ")";
    }
}
