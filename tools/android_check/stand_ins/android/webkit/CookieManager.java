package android.webkit;

public class CookieManager {
    public static CookieManager getInstance() { return null; }
    public void setAcceptThirdPartyCookies(WebView webView, boolean accept) {}
}
