package android.app;

public class Activity extends android.content.Context {
    public void runOnUiThread(Runnable action) { throw new UnsupportedOperationException(); }

    public android.view.Window getWindow() { throw new UnsupportedOperationException(); }
}
