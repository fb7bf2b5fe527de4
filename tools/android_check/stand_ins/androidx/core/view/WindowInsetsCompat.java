package androidx.core.view;

public class WindowInsetsCompat {
    public static class Type {
        public static int systemBars() { throw new UnsupportedOperationException(); }
    }
}
