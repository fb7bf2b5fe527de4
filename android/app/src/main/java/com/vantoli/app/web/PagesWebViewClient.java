package com.vantoli.app.web;

import android.content.res.AssetManager;
import android.net.Uri;
import android.os.Build;
import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.webkit.WebViewAssetLoader;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;
import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Map;

/**
 * Capacitor's web view client with a second host for customers' pages,
 * {@link PagesHostRules#PAGES_HOST}, answered from the APK's assets. Being another site than the
 * app, a page's script cannot reach the app's window.
 *
 * <p>The pages host must stay out of Capacitor's allowed origins (so out of
 * `server.allowNavigation`): Bridge.setAllowedOriginRules makes them the origin rules with which
 * MessageHandler offers `androidBridge` (addWebMessageListener), so a page there could call every
 * plugin. The bridge's start script goes to the app's own origin only, and the legacy bridge
 * (`android.useLegacyBridge`) to every frame: the offline check refuses that setting too.
 *
 * <p>Nothing here throws into the WebView: a failure becomes an error response.
 */
public class PagesWebViewClient extends BridgeWebViewClient {

    private final PagesHostRules rules;
    private final AssetManager assets;
    private final WebViewAssetLoader loader;

    public PagesWebViewClient(Bridge bridge) {
        super(bridge);
        rules = new PagesHostRules(bridge.getScheme(), bridge.getHost());
        assets = bridge.getContext().getAssets();
        loader = new WebViewAssetLoader.Builder()
            .setDomain(PagesHostRules.PAGES_HOST)
            .addPathHandler(PagesHostRules.PAGES_FOLDER, (path) -> answerAsset(PagesHostRules.PAGES_FOLDER + path))
            .addPathHandler(PagesHostRules.ASSETS_FOLDER, (path) -> answerAsset(PagesHostRules.ASSETS_FOLDER + path))
            .build();
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        boolean pages = PagesHostRules.isPagesHost(url.getHost());
        try {
            PagesHostRules.Answer answer = rules.request(url.getScheme(), url.getHost(), url.getPath(), request.getRequestHeaders());
            switch (answer.verdict) {
                case SERVE:
                    WebResourceResponse served = loader.shouldInterceptRequest(url);
                    // Null would send the WebView to the network for our own host.
                    return served != null ? served : refusal(pages, 404, url.getPath());
                case NOT_FOUND:
                    return refusal(pages, 404, url.getPath());
                case FORBIDDEN:
                    return refusal(pages, 403, url.getPath());
                default:
                    return super.shouldInterceptRequest(view, request);
            }
        } catch (Exception | LinkageError e) {
            Logger.error("Web view request failed: " + url, e);
            return refusal(pages, 500, url.getPath());
        }
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        return overrides(view, request.getUrl(), request.isForMainFrame(), request);
    }

    /** Android 6 asks with the address only. */
    @Deprecated
    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return overrides(view, Uri.parse(url), null, null);
    }

    private boolean overrides(WebView view, Uri url, Boolean mainFrame, WebResourceRequest request) {
        try {
            switch (rules.navigation(url.getScheme(), url.getHost(), mainFrame)) {
                case LOAD:
                    // Capacitor would open any host but its own in the system browser.
                    return false;
                case BLOCK:
                    return true;
                default:
                    return request != null ? super.shouldOverrideUrlLoading(view, request) : superByAddress(view, url);
            }
        } catch (Exception | LinkageError e) {
            Logger.error("Web view navigation failed: " + url, e);
            return true;
        }
    }

    @SuppressWarnings("deprecation")
    private boolean superByAddress(WebView view, Uri url) {
        return super.shouldOverrideUrlLoading(view, url.toString());
    }

    /**
     * From Android 7 a service worker's requests reach the controller's client, never this one:
     * every one is refused, so no page's worker can answer for it.
     */
    public void refuseServiceWorkers() {
        if (Build.VERSION.SDK_INT < 24) return;
        try {
            ServiceWorkerController.getInstance().setServiceWorkerClient(new ServiceWorkerClient() {
                @Override
                public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
                    Uri url = request.getUrl();
                    return refusal(PagesHostRules.isPagesHost(url.getHost()), 403, url.getPath());
                }
            });
        } catch (Exception | LinkageError e) {
            Logger.error("Refusing service workers failed", e);
        }
    }

    /** The loader's answer for a pages-host path under one of its folders. */
    private WebResourceResponse answerAsset(String path) {
        String asset = PagesHostRules.pagesAsset(path);
        if (asset == null) return refusal(true, 404, path);
        try {
            InputStream data = assets.open(asset);
            return new WebResourceResponse(PagesHostRules.mimeType(asset), null, 200, "OK", rules.pagesHeaders(path), data);
        } catch (FileNotFoundException e) {
            return refusal(true, 404, path);
        } catch (Exception | LinkageError e) {
            Logger.error("Reading the asset failed: " + asset, e);
            return refusal(true, 500, path);
        }
    }

    private WebResourceResponse refusal(boolean pages, int status, String path) {
        String reason = status == 404 ? "Not Found" : status == 403 ? "Forbidden" : "Internal Server Error";
        Map<String, String> headers = pages ? rules.pagesHeaders(path) : PagesHostRules.appHeaders();
        InputStream body = new ByteArrayInputStream(reason.getBytes(StandardCharsets.UTF_8));
        return new WebResourceResponse("text/plain", "utf-8", status, reason, headers, body);
    }
}
