package com.vantoli.app.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class BannerMarginsTest {

    /** insets left, right, bottom (px), density -> margins left, top, right, bottom (px). */
    private static final Object[][] CASES = {
        // A 1080 px phone with three-button navigation: above the bar by the page's 8 px gap.
        {0, 0, 126, 2.625f, new int[] {0, 0, 0, 147}},
        // Gesture navigation: a thin handle bar.
        {0, 0, 63, 2.625f, new int[] {0, 0, 0, 84}},
        // The splash's immersive mode: no bars, only the gap.
        {0, 0, 0, 2.625f, new int[] {0, 0, 0, 21}},
        // Landscape, navigation on the right and a cutout on the left: centred between them.
        {84, 126, 0, 2.625f, new int[] {84, 0, 126, 21}},
        {0, 0, 72, 1.5f, new int[] {0, 0, 0, 84}},
        {0, 0, 36, 0.75f, new int[] {0, 0, 0, 42}},
        {0, 0, 132, 2.75f, new int[] {0, 0, 0, 154}},
        // Where 8 dp is no whole number of pixels (tvdpi: 10.65; 3.1: 24.8), the nearest, as the
        // page draws it; the plugin's own arithmetic cuts the fraction off.
        {0, 0, 64, 1.33125f, new int[] {0, 0, 0, 75}},
        {0, 0, 99, 3.1f, new int[] {0, 0, 0, 124}},
        // A density the display did not report counts as 1.
        {0, 0, 48, 0f, new int[] {0, 0, 0, 56}},
        {0, 0, 48, Float.NaN, new int[] {0, 0, 0, 56}},
    };

    @Test
    public void theBannerSitsOverThePagesBoxAboveTheNavigationBar() {
        for (Object[] c : CASES) {
            BannerMargins m = BannerMargins.bottomCentred((int) c[0], (int) c[1], (int) c[2], (float) c[3]);
            int[] wanted = (int[]) c[4];
            String label = "insets " + c[0] + "/" + c[1] + "/" + c[2] + " at " + c[3] + ": " + m;
            assertEquals(label, wanted[0], m.left);
            assertEquals(label, wanted[1], m.top);
            assertEquals(label, wanted[2], m.right);
            assertEquals(label, wanted[3], m.bottom);
        }
    }

    @Test
    public void leftAndRightInsetsStayApartSoTheGravityCentresBetweenThem() {
        // The ads plugin's Android 15 listener sets (0, 0, 0, bottom): off the page's box whenever
        // a side inset exists, and without the gap.
        BannerMargins m = BannerMargins.bottomCentred(0, 126, 63, 2.625f);
        assertEquals(0, m.left);
        assertEquals(126, m.right);
        assertEquals(63 + 21, m.bottom);
    }
}
