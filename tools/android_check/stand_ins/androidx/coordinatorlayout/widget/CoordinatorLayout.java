package androidx.coordinatorlayout.widget;

public class CoordinatorLayout extends android.view.ViewGroup {
    public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
        public int gravity;
    }
}
