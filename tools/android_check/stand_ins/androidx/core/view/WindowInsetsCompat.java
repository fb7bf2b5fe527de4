package androidx.core.view;

public class WindowInsetsCompat {
    public static class Type {
        public static int systemBars() { throw new UnsupportedOperationException(); }

        public static int displayCutout() { throw new UnsupportedOperationException(); }
    }

    public androidx.core.graphics.Insets getInsets(int typeMask) { throw new UnsupportedOperationException(); }
}
