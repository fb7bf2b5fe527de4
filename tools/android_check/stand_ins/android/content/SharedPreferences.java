package android.content;

public interface SharedPreferences {
    String getString(String key, String defaultValue);

    java.util.Map<String, ?> getAll();

    Editor edit();

    interface Editor {
        Editor remove(String key);

        boolean commit();
    }
}
