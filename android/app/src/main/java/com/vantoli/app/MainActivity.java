package com.vantoli.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.vantoli.app.plugins.FlurryPlugin;
import com.vantoli.app.plugins.SystemBarsPlugin;
import com.vantoli.app.plugins.UmpOutdatePlugin;
import com.vantoli.app.web.PagesWebViewClient;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The bridge is built in super.onCreate and knows only the plugins registered by then.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
        // The client needs the bridge, which exists only now (and not at all without a WebView).
        if (bridge == null) return;
        PagesWebViewClient pagesClient = new PagesWebViewClient(bridge);
        bridge.setWebViewClient(pagesClient);
        pagesClient.refuseServiceWorkers();
    }
}
