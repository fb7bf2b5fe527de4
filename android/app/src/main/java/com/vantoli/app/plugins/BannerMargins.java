package com.vantoli.app.plugins;

/**
 * Where the ads plugin's bottom banner goes: centred between the side insets (the layout's
 * gravity centres it), its bottom the page's gap above the navigation bar. The page keeps an
 * empty 320 x 50 box there, so the two must agree: the plugin's own insets listener on
 * Android 15+ drops both the centring and the gap.
 */
public final class BannerMargins {

    /** The gap under the page's banner box, in CSS px (= dp): BANNER_BOTTOM_MARGIN in native_ads_sdk.tsx. */
    public static final int GAP_DP = 8;

    public final int left;
    public final int top;
    public final int right;
    public final int bottom;

    private BannerMargins(int left, int top, int right, int bottom) {
        this.left = left;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
    }

    /** From the insets the banner's parent receives, in device pixels. */
    public static BannerMargins bottomCentred(int insetLeft, int insetRight, int insetBottom, float density) {
        float scale = density > 0 && !Float.isInfinite(density) ? density : 1;
        // The web view draws the page's 8 CSS px as 8 * density device pixels; the nearest whole one.
        int gap = Math.round(GAP_DP * scale);
        return new BannerMargins(Math.max(0, insetLeft), 0, Math.max(0, insetRight), Math.max(0, insetBottom) + gap);
    }

    @Override
    public String toString() {
        return "BannerMargins(" + left + ", " + top + ", " + right + ", " + bottom + ")";
    }
}
