package android.view;

public abstract class ViewGroup extends View implements ViewParent {
    public interface OnHierarchyChangeListener {
        void onChildViewAdded(View parent, View child);

        void onChildViewRemoved(View parent, View child);
    }

    public static class LayoutParams {}

    public static class MarginLayoutParams extends LayoutParams {
        public int leftMargin;
        public int topMargin;
        public int rightMargin;
        public int bottomMargin;

        public void setMargins(int left, int top, int right, int bottom) { throw new UnsupportedOperationException(); }
    }

    public int getChildCount() { throw new UnsupportedOperationException(); }

    public View getChildAt(int index) { throw new UnsupportedOperationException(); }

    public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) { throw new UnsupportedOperationException(); }
}
