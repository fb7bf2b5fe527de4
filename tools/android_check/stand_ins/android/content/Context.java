package android.content;

public class Context {
    public static final int MODE_PRIVATE = 0;

    public Context getApplicationContext() { throw new UnsupportedOperationException(); }

    public android.content.res.AssetManager getAssets() { throw new UnsupportedOperationException(); }

    public String getPackageName() { throw new UnsupportedOperationException(); }

    public SharedPreferences getSharedPreferences(String name, int mode) { throw new UnsupportedOperationException(); }

    public final String getString(int resId) { throw new UnsupportedOperationException(); }
}
