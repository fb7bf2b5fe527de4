package androidx.core.view;

public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(android.view.View v, OnApplyWindowInsetsListener listener) { throw new UnsupportedOperationException(); }

    public static void requestApplyInsets(android.view.View view) { throw new UnsupportedOperationException(); }
}
