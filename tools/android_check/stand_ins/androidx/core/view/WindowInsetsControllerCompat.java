package androidx.core.view;

/** androidx.core 1.15's public API of the class, from its reference, less the animation control. */
public final class WindowInsetsControllerCompat {
    /** @deprecated Use BEHAVIOR_DEFAULT. */
    @Deprecated
    public static final int BEHAVIOR_SHOW_BARS_BY_TOUCH = 0;

    /** @deprecated Use BEHAVIOR_DEFAULT. */
    @Deprecated
    public static final int BEHAVIOR_SHOW_BARS_BY_SWIPE = 1;

    public static final int BEHAVIOR_DEFAULT = 1;

    public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

    public interface OnControllableInsetsChangedListener {
        void onControllableInsetsChanged(WindowInsetsControllerCompat controller, int typeMask);
    }

    public WindowInsetsControllerCompat(android.view.Window window, android.view.View view) { throw new UnsupportedOperationException(); }

    public void show(int types) { throw new UnsupportedOperationException(); }

    public void hide(int types) { throw new UnsupportedOperationException(); }

    public void setSystemBarsBehavior(int behavior) { throw new UnsupportedOperationException(); }

    public int getSystemBarsBehavior() { throw new UnsupportedOperationException(); }

    public boolean isAppearanceLightStatusBars() { throw new UnsupportedOperationException(); }

    public void setAppearanceLightStatusBars(boolean isLight) { throw new UnsupportedOperationException(); }

    public boolean isAppearanceLightNavigationBars() { throw new UnsupportedOperationException(); }

    public void setAppearanceLightNavigationBars(boolean isLight) { throw new UnsupportedOperationException(); }

    public void addOnControllableInsetsChangedListener(OnControllableInsetsChangedListener listener) { throw new UnsupportedOperationException(); }

    public void removeOnControllableInsetsChangedListener(OnControllableInsetsChangedListener listener) { throw new UnsupportedOperationException(); }
}
