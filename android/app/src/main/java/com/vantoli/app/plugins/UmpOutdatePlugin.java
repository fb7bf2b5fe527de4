package com.vantoli.app.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The "ump_outdate" channel: removes the stored consent string once it is outdated. */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    /** Where the consent platform stores the string: the app's default preferences (IAB TCF). */
    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        try {
            Context context = getContext();
            SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
            String stored = preferences.getString(TC_STRING_KEY, null);
            boolean deleted = stored != null && TcStringAge.isOutdated(stored, System.currentTimeMillis());
            if (deleted) preferences.edit().remove(TC_STRING_KEY).commit();
            JSObject result = new JSObject();
            result.put("value", deleted);
            call.resolve(result);
        } catch (Exception | LinkageError e) {
            call.reject("deleteTCString failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }
}
