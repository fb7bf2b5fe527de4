package com.vantoli.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.vantoli.app.plugins.FlurryPlugin;
import com.vantoli.app.plugins.SystemBarsPlugin;
import com.vantoli.app.plugins.UmpOutdatePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The bridge is built in super.onCreate and knows only the plugins registered by then.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
