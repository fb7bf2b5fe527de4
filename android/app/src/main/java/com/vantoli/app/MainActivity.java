package com.vantoli.app;

import android.os.Bundle;
import android.webkit.CookieManager;
import com.getcapacitor.Logger;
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
        // The pages host is a third party in the app's window: without this its cookies are refused,
        // and pages keep what they store as they did on the app's own origin.
        try {
            CookieManager.getInstance().setAcceptThirdPartyCookies(bridge.getWebView(), true);
        } catch (Exception | LinkageError e) {
            Logger.error("Third-party cookies for the pages host could not be allowed", e);
        }
    }
}
