package android.view;

public class Window {
    public View getDecorView() { throw new UnsupportedOperationException(); }
}
