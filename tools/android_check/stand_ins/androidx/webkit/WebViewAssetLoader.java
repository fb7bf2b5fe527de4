package androidx.webkit;

public class WebViewAssetLoader {
    public static final String DEFAULT_DOMAIN = "appassets.androidplatform.net";

    public interface PathHandler {
        android.webkit.WebResourceResponse handle(String path);
    }

    public android.webkit.WebResourceResponse shouldInterceptRequest(android.net.Uri url) { throw new UnsupportedOperationException(); }

    public static class Builder {
        public Builder setDomain(String domain) { throw new UnsupportedOperationException(); }

        public Builder addPathHandler(String path, PathHandler handler) { throw new UnsupportedOperationException(); }

        public WebViewAssetLoader build() { throw new UnsupportedOperationException(); }
    }
}
