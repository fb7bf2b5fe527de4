package com.vantoli.app.web;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.Collections;
import java.util.Map;
import org.junit.Test;

public class PagesHostRulesTest {

    private static final String PAGES = "appassets.androidplatform.net";
    private static final String APP = "localhost";
    private static final Map<String, String> NONE = Collections.emptyMap();
    private static final Map<String, String> WORKER = Collections.singletonMap("service-worker", "script");

    private final PagesHostRules rules = new PagesHostRules("https", APP);

    @Test
    public void answersEachRequest() {
        Object[][] cases = {
            // The pages host serves the page folders and, from the build's folder, pages and the guard.
            {"a page", "https", PAGES, "/downloaded_assets/p1/index.html", NONE, "SERVE public/downloaded_assets/p1/index.html"},
            {"a page's script", "https", PAGES, "/downloaded_assets/p1/js/app.js", NONE, "SERVE public/downloaded_assets/p1/js/app.js"},
            {"a page folder's address", "https", PAGES, "/downloaded_assets/p1/", NONE, "SERVE public/downloaded_assets/p1/index.html"},
            {"the error page", "https", PAGES, "/assets/app_sys_vantoli_error_page.html", NONE, "SERVE public/assets/app_sys_vantoli_error_page.html"},
            {"the guard", "https", PAGES, "/assets/in_app_web_view_guard.js", NONE, "SERVE public/assets/in_app_web_view_guard.js"},
            {"the app's document", "https", PAGES, "/index.html", NONE, "NOT_FOUND"},
            {"the host's root", "https", PAGES, "/", NONE, "NOT_FOUND"},
            {"the app's chunk", "https", PAGES, "/assets/index-BuwnhszV.js", NONE, "NOT_FOUND"},
            {"a page below the build's folder", "https", PAGES, "/assets/nested/page.html", NONE, "NOT_FOUND"},
            {"the page folders' root", "https", PAGES, "/downloaded_assets/", NONE, "NOT_FOUND"},
            {"a climb out of the page folders", "https", PAGES, "/downloaded_assets/../index.html", NONE, "NOT_FOUND"},
            {"a climb written with a backslash", "https", PAGES, "/downloaded_assets/..\\index.html", NONE, "NOT_FOUND"},
            {"a doubled slash", "https", PAGES, "/downloaded_assets//p1/index.html", NONE, "NOT_FOUND"},
            {"plain http", "http", PAGES, "/downloaded_assets/p1/index.html", NONE, "NOT_FOUND"},
            {"a page's service worker", "https", PAGES, "/downloaded_assets/p1/sw.js", WORKER, "FORBIDDEN"},
            {"a worker's header written otherwise", "https", PAGES, "/downloaded_assets/p1/sw.js", Collections.singletonMap("Service-Worker", " Script "), "FORBIDDEN"},
            {"another header of the same value", "https", PAGES, "/downloaded_assets/p1/sw.js", Collections.singletonMap("Sec-Fetch-Dest", "script"), "SERVE public/downloaded_assets/p1/sw.js"},
            // The app's host never serves customer content as a document.
            {"a page on the app's host", "https", APP, "/downloaded_assets/p1/index.html", NONE, "NOT_FOUND"},
            {"a page's script on the app's host", "https", APP, "/downloaded_assets/p1/js/app.js", NONE, "NOT_FOUND"},
            {"a picture that can run script on the app's host", "https", APP, "/downloaded_assets/p1/logo.svg", NONE, "NOT_FOUND"},
            {"a page folder on the app's host", "https", APP, "/downloaded_assets/p1/", NONE, "NOT_FOUND"},
            {"a card picture on the app's host", "https", APP, "/downloaded_assets/cards/road.jpg", NONE, "CAPACITOR"},
            {"a picture with a capital extension", "https", APP, "/downloaded_assets/cards/ROAD.WEBP", NONE, "CAPACITOR"},
            {"the error page on the app's host", "https", APP, "/assets/app_sys_vantoli_error_page.html", NONE, "NOT_FOUND"},
            {"a page folder written in capitals", "https", APP, "/DOWNLOADED_ASSETS/p1/index.html", NONE, "NOT_FOUND"},
            {"a climb into the page folders", "https", APP, "/assets/../downloaded_assets/p1/index.html", NONE, "NOT_FOUND"},
            {"the app's document", "https", APP, "/index.html", NONE, "CAPACITOR"},
            {"the app's chunk", "https", APP, "/assets/index-BuwnhszV.js", NONE, "CAPACITOR"},
            {"the app's service worker", "https", APP, "/sw.js", WORKER, "FORBIDDEN"},
            // Other hosts are Capacitor's (and the network's).
            {"a remote picture", "https", "example.com", "/downloaded_assets/p1/index.html", WORKER, "CAPACITOR"},
            {"a host that only contains the pages host", "https", "appassets.androidplatform.net.example.com", "/downloaded_assets/p1/index.html", NONE, "CAPACITOR"},
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            Map<String, String> headers = (Map<String, String>) c[4];
            assertEquals((String) c[0], c[5], rules.request((String) c[1], (String) c[2], (String) c[3], headers).toString());
        }
    }

    @Test
    public void decidesNavigations() {
        Object[][] cases = {
            {"a page in the view's frame", "https", PAGES, false, PagesHostRules.Navigation.LOAD},
            {"a page as the app's window", "https", PAGES, true, PagesHostRules.Navigation.BLOCK},
            {"a page where the WebView does not say which frame", "https", PAGES, null, PagesHostRules.Navigation.LOAD},
            {"a page over plain http in a frame", "http", PAGES, false, PagesHostRules.Navigation.LOAD},
            {"another scheme naming the pages host", "intent", PAGES, false, PagesHostRules.Navigation.CAPACITOR},
            {"the app's own host", "https", APP, true, PagesHostRules.Navigation.CAPACITOR},
            {"a remote site in a frame", "https", "example.com", false, PagesHostRules.Navigation.CAPACITOR},
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[4], rules.navigation((String) c[1], (String) c[2], (Boolean) c[3]));
        }
    }

    @Test
    public void pagesResponsesLetTheAppReadThemAndKeepScriptToHtml() {
        Object[][] cases = {
            {"/downloaded_assets/p1/index.html", "text/html", null},
            {"/assets/in_app_web_view_guard.js", "text/javascript", null},
            {"/downloaded_assets/p1/style.css", "text/css", null},
            {"/downloaded_assets/p1/photo.JPG", "image/jpeg", null},
            {"/downloaded_assets/p1/logo.svg", "image/svg+xml", "script-src 'none'"},
            {"/downloaded_assets/p1/page.xhtml", "application/xhtml+xml", "script-src 'none'"},
            {"/downloaded_assets/p1/page.xht", "application/xhtml+xml", "script-src 'none'"},
            {"/downloaded_assets/p1/feed.XML", "text/xml", "script-src 'none'"},
            {"/downloaded_assets/p1/data.bin", "application/octet-stream", null},
        };
        for (Object[] c : cases) {
            String path = (String) c[0];
            Map<String, String> headers = rules.pagesHeaders(path);
            assertEquals(path, c[1], PagesHostRules.mimeType(path));
            assertEquals(path, "https://localhost", headers.get("Access-Control-Allow-Origin"));
            assertEquals(path, "nosniff", headers.get("X-Content-Type-Options"));
            assertEquals(path, "no-cache", headers.get("Cache-Control"));
            assertEquals(path, c[2], headers.get("Content-Security-Policy"));
        }
        assertEquals("https://example.app", new PagesHostRules("https", "example.app").pagesHeaders("/a.html").get("Access-Control-Allow-Origin"));
        assertFalse(PagesHostRules.appHeaders().containsKey("Access-Control-Allow-Origin"));
    }
}
