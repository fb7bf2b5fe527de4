package com.vantoli.app.web;

import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.Set;

/**
 * What the web view answers for customers' pages: the pages host serves them from the APK's
 * assets, the app's own host never serves them as documents, and no page gets a service worker.
 * Plain Java, so the rules are tested without a device.
 */
public final class PagesHostRules {

    /** androidx.webkit's reserved domain: never on the network, and another site than the app. */
    public static final String PAGES_HOST = "appassets.androidplatform.net";
    /** Page folders with their pictures, scripts and styles. */
    public static final String PAGES_FOLDER = "/downloaded_assets/";
    /** The web build's own folder: only its pages (the error page) and the guard come from here. */
    public static final String ASSETS_FOLDER = "/assets/";
    /** Where `npx cap sync` copies the web build inside the APK's assets. */
    static final String WEB_ASSETS = "public";
    static final String GUARD_SCRIPT = "in_app_web_view_guard.js";

    /** Pictures the app's own screens show from the page folders; nothing here runs script. */
    private static final Set<String> PASSIVE_IMAGES = set("jpg", "jpeg", "png", "webp", "gif", "avif");
    /** Documents that can run script without being HTML; they are served, their script is not run. */
    private static final Set<String> SCRIPT_CAPABLE = set("svg", "xhtml", "xht", "xml");
    private static final Map<String, String> MIME_TYPES = new LinkedHashMap<>();

    static {
        String[][] types = {
            {"html", "text/html"}, {"htm", "text/html"}, {"xhtml", "application/xhtml+xml"}, {"xht", "application/xhtml+xml"},
            {"xml", "text/xml"}, {"svg", "image/svg+xml"}, {"js", "text/javascript"}, {"mjs", "text/javascript"},
            {"css", "text/css"}, {"json", "application/json"}, {"map", "application/json"}, {"txt", "text/plain"},
            {"wasm", "application/wasm"}, {"pdf", "application/pdf"},
            {"jpg", "image/jpeg"}, {"jpeg", "image/jpeg"}, {"png", "image/png"}, {"webp", "image/webp"}, {"gif", "image/gif"},
            {"avif", "image/avif"}, {"ico", "image/x-icon"}, {"bmp", "image/bmp"},
            {"woff2", "font/woff2"}, {"woff", "font/woff"}, {"ttf", "font/ttf"}, {"otf", "font/otf"},
            {"mp3", "audio/mpeg"}, {"ogg", "audio/ogg"}, {"wav", "audio/wav"}, {"m4a", "audio/mp4"},
            {"mp4", "video/mp4"}, {"webm", "video/webm"},
        };
        for (String[] type : types) MIME_TYPES.put(type[0], type[1]);
    }

    public enum Verdict {
        /** Answer with the asset at {@link Answer#assetPath}. */
        SERVE,
        NOT_FOUND,
        FORBIDDEN,
        /** Not ours to decide: Capacitor's own client answers. */
        CAPACITOR,
    }

    public static final class Answer {
        public final Verdict verdict;
        /** The path inside the APK's assets, for {@link Verdict#SERVE}; null otherwise. */
        public final String assetPath;

        private Answer(Verdict verdict, String assetPath) {
            this.verdict = verdict;
            this.assetPath = assetPath;
        }

        static final Answer NOT_FOUND = new Answer(Verdict.NOT_FOUND, null);
        static final Answer FORBIDDEN = new Answer(Verdict.FORBIDDEN, null);
        static final Answer CAPACITOR = new Answer(Verdict.CAPACITOR, null);

        @Override
        public String toString() {
            return assetPath == null ? verdict.name() : verdict + " " + assetPath;
        }
    }

    public enum Navigation {
        /** The WebView loads it where it was asked (the in-app view's frame). */
        LOAD,
        /** Refused: nothing loads and nothing opens elsewhere. */
        BLOCK,
        CAPACITOR,
    }

    private final String appHost;
    private final String appOrigin;

    /** The app's own origin as Capacitor serves it (`https://localhost` unless configured). */
    public PagesHostRules(String appScheme, String appHost) {
        this.appHost = appHost;
        this.appOrigin = appScheme + "://" + appHost;
    }

    public static boolean isPagesHost(String host) {
        return host != null && host.equalsIgnoreCase(PAGES_HOST);
    }

    /** How to answer a request; `path` is the decoded path, `headers` the request's own. */
    public Answer request(String scheme, String host, String path, Map<String, String> headers) {
        boolean pages = isPagesHost(host);
        boolean app = host != null && host.equalsIgnoreCase(appHost);
        if (!pages && !app) return Answer.CAPACITOR;
        // A worker registered by a page would answer that page's later requests itself.
        if ("script".equalsIgnoreCase(header(headers, "Service-Worker"))) return Answer.FORBIDDEN;
        if (!isPlainPath(path)) return Answer.NOT_FOUND;
        if (pages) {
            if (!"https".equalsIgnoreCase(scheme)) return Answer.NOT_FOUND;
            String asset = pagesAsset(path);
            return asset == null ? Answer.NOT_FOUND : new Answer(Verdict.SERVE, asset);
        }
        return appHostRefuses(path) ? Answer.NOT_FOUND : Answer.CAPACITOR;
    }

    /** The asset the pages host answers `path` with, or null: a 404. */
    public static String pagesAsset(String path) {
        if (path == null || !isPlainPath(path)) return null;
        if (path.startsWith(PAGES_FOLDER) && path.length() > PAGES_FOLDER.length()) {
            // A folder's address is its index page, as a static server answers it.
            return WEB_ASSETS + (path.endsWith("/") ? path + "index.html" : path);
        }
        if (path.startsWith(ASSETS_FOLDER)) {
            String name = path.substring(ASSETS_FOLDER.length());
            boolean direct = !name.isEmpty() && name.indexOf('/') < 0;
            if (direct && (name.endsWith(".html") || name.equals(GUARD_SCRIPT))) return WEB_ASSETS + path;
        }
        return null;
    }

    /** Customer content on the app's origin would run with the app's window and the bridge. */
    private static boolean appHostRefuses(String path) {
        String lower = path.toLowerCase(Locale.ROOT);
        if (lower.startsWith(PAGES_FOLDER)) return !PASSIVE_IMAGES.contains(extension(lower));
        if (lower.startsWith(ASSETS_FOLDER)) {
            String name = lower.substring(ASSETS_FOLDER.length());
            return name.indexOf('/') < 0 && name.endsWith(".html");
        }
        return false;
    }

    /**
     * Whether a navigation the WebView asks about may load. `mainFrame` is null when the WebView
     * does not say (the address-only callback of Android 6).
     */
    public Navigation navigation(String scheme, String host, Boolean mainFrame) {
        boolean web = "https".equalsIgnoreCase(scheme) || "http".equalsIgnoreCase(scheme);
        if (!web || !isPagesHost(host)) return Navigation.CAPACITOR;
        // The app's window never becomes a page; a frame may. Without the frame known, only a
        // frame can ask: the view's sandbox has no allow-top-navigation.
        return Boolean.TRUE.equals(mainFrame) ? Navigation.BLOCK : Navigation.LOAD;
    }

    /** The headers of every pages-host response for `path`, served or refused. */
    public Map<String, String> pagesHeaders(String path) {
        Map<String, String> headers = new LinkedHashMap<>();
        // The app reads page texts and checks statuses with fetch from its own origin.
        headers.put("Access-Control-Allow-Origin", appOrigin);
        headers.put("X-Content-Type-Options", "nosniff");
        headers.put("Cache-Control", "no-cache");
        if (path != null && SCRIPT_CAPABLE.contains(extension(path.toLowerCase(Locale.ROOT)))) {
            headers.put("Content-Security-Policy", "script-src 'none'");
        }
        return headers;
    }

    /** The headers of a refusal on the app's host. */
    public static Map<String, String> appHeaders() {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("X-Content-Type-Options", "nosniff");
        headers.put("Cache-Control", "no-cache");
        return headers;
    }

    public static String mimeType(String path) {
        String type = MIME_TYPES.get(extension(path.toLowerCase(Locale.ROOT)));
        return type != null ? type : "application/octet-stream";
    }

    /** No dot segments, doubled slashes, backslashes or NULs: the path names one asset as written. */
    private static boolean isPlainPath(String path) {
        if (path == null || !path.startsWith("/") || path.indexOf('\\') >= 0 || path.indexOf('\0') >= 0) return false;
        String[] segments = path.substring(1).split("/", -1);
        for (int i = 0; i < segments.length; i++) {
            String segment = segments[i];
            if (segment.equals(".") || segment.equals("..")) return false;
            if (segment.isEmpty() && i < segments.length - 1) return false;
        }
        return true;
    }

    private static String extension(String path) {
        String name = path.substring(path.lastIndexOf('/') + 1);
        int dot = name.lastIndexOf('.');
        return dot < 0 ? "" : name.substring(dot + 1);
    }

    private static String header(Map<String, String> headers, String name) {
        if (headers == null) return null;
        for (Map.Entry<String, String> entry : headers.entrySet()) {
            if (name.equalsIgnoreCase(entry.getKey())) return entry.getValue() == null ? null : entry.getValue().trim();
        }
        return null;
    }

    private static Set<String> set(String... values) {
        return Collections.unmodifiableSet(new HashSet<>(Arrays.asList(values)));
    }
}
