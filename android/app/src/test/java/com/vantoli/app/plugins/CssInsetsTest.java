package com.vantoli.app.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;

import org.junit.Test;

public class CssInsetsTest {

    @Test
    public void devicePixelsBecomeCssPixelsAtTheDisplaysDensity() {
        // left, top, right, bottom (px), density -> top, right, bottom, left (CSS px)
        Object[][] cases = {
            {0, 63, 0, 126, 2.625f, new double[] {24, 0, 48, 0}},
            {0, 84, 0, 132, 2.75f, new double[] {30.55, 0, 48, 0}},
            {0, 24, 0, 48, 1f, new double[] {24, 0, 48, 0}},
            {126, 0, 84, 0, 3.5f, new double[] {0, 24, 0, 36}},
            {0, 0, 0, 0, 2.625f, new double[] {0, 0, 0, 0}},
            // No density reported: device pixels are taken as CSS pixels.
            {0, 24, 0, 48, 0f, new double[] {24, 0, 48, 0}},
            {0, 24, 0, 48, Float.POSITIVE_INFINITY, new double[] {24, 0, 48, 0}},
        };
        for (Object[] c : cases) {
            CssInsets insets = CssInsets.fromPixels((int) c[0], (int) c[1], (int) c[2], (int) c[3], (float) c[4]);
            double[] wanted = (double[]) c[5];
            String label = c[0] + "/" + c[1] + "/" + c[2] + "/" + c[3] + " px at " + c[4] + ": " + insets;
            assertEquals(label, wanted[0], insets.top, 0);
            assertEquals(label, wanted[1], insets.right, 0);
            assertEquals(label, wanted[2], insets.bottom, 0);
            assertEquals(label, wanted[3], insets.left, 0);
        }
    }

    @Test
    public void equalMeasurementsAreOneChangeNotTwo() {
        assertEquals(CssInsets.fromPixels(0, 63, 0, 126, 2.625f), CssInsets.fromPixels(0, 63, 0, 126, 2.625f));
        assertEquals(CssInsets.fromPixels(0, 63, 0, 126, 2.625f).hashCode(), CssInsets.fromPixels(0, 63, 0, 126, 2.625f).hashCode());
        assertEquals(CssInsets.NONE, CssInsets.fromPixels(0, 0, 0, 0, 2.625f));
        assertNotEquals(CssInsets.NONE, CssInsets.fromPixels(0, 63, 0, 0, 2.625f));
    }
}
