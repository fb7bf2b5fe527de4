package android.view;

public class View {
    public interface OnApplyWindowInsetsListener {
        WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
    }

    public final ViewParent getParent() { throw new UnsupportedOperationException(); }

    public ViewGroup.LayoutParams getLayoutParams() { throw new UnsupportedOperationException(); }

    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new UnsupportedOperationException(); }

    public android.content.res.Resources getResources() { throw new UnsupportedOperationException(); }

    public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) { throw new UnsupportedOperationException(); }

    public WindowInsets onApplyWindowInsets(WindowInsets insets) { throw new UnsupportedOperationException(); }
}
