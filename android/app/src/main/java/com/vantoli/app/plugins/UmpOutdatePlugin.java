package com.vantoli.app.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "ump_outdate" channel: removes the stored consent string once it is outdated, and reads
 * the choices the consent platform stored, which analytics' consent follows.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    /** Where the consent platform stores the string: the app's default preferences (IAB TCF). */
    static final String TC_STRING_KEY = "IABTCF_TCString";

    private SharedPreferences defaultPreferences() {
        Context context = getContext();
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        try {
            SharedPreferences preferences = defaultPreferences();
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

    @PluginMethod
    public void readConsentChoices(PluginCall call) {
        try {
            TcfChoices choices = TcfChoices.read(defaultPreferences().getAll());
            JSObject result = new JSObject();
            result.put("gdprApplies", choices.gdprApplies);
            result.put("purposeConsents", choices.purposeConsents);
            result.put("vendorConsents", choices.vendorConsents);
            call.resolve(result);
        } catch (Exception | LinkageError e) {
            call.reject("readConsentChoices failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }
}
