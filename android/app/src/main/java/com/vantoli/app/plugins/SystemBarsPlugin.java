package com.vantoli.app.plugins;

import android.app.Activity;
import android.os.Build;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.widget.RelativeLayout;
import androidx.coordinatorlayout.widget.CoordinatorLayout;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Both system bars, status and navigation: hidden (immersive) while the splash shows. Android 15+
 * draw the app edge to edge, so the page pads itself by the insets its web view receives,
 * measured here and published as CSS pixels (some web views report env(safe-area-inset-*) as 0).
 * Earlier versions fit the window between the bars: the web view receives none, and the page
 * pads by 0. The same measurement keeps the ads plugin's banner over the page's banner box.
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    static final String INSETS_EVENT = "insetsChanged";
    /** The ads SDK's view classes; the plugin's banner layout is the one holding such a view. */
    private static final String ADS_VIEW_PACKAGE = "com.google.android.gms.ads.";

    private CssInsets insets = CssInsets.NONE;
    /** Grows with every change, so the page keeps the newest of an answer and an event. */
    private long sequence;

    private interface BarsChange {
        void apply(WindowInsetsControllerCompat controller);
    }

    // On the UI thread, while the bridge is built: the web view and its parent exist.
    @Override
    public void load() {
        try {
            Activity activity = getActivity();
            ViewParent parent = bridge.getWebView().getParent();
            if (!(parent instanceof ViewGroup)) {
                Logger.warn("SystemBars: the web view has no parent layout; the page keeps its own insets");
                return;
            }
            ViewGroup root = (ViewGroup) parent;
            ViewCompat.setOnApplyWindowInsetsListener(root, (view, windowInsets) -> {
                onInsets(root, windowInsets);
                return windowInsets;
            });
            root.setOnHierarchyChangeListener(
                new ViewGroup.OnHierarchyChangeListener() {
                    @Override
                    public void onChildViewAdded(View parentView, View child) {
                        onChildAdded(activity, root, child);
                    }

                    @Override
                    public void onChildViewRemoved(View parentView, View child) {}
                }
            );
            ViewCompat.requestApplyInsets(root);
        } catch (Exception | LinkageError e) {
            // The page falls back to env(safe-area-inset-*).
            Logger.error("SystemBars: edge to edge could not be set up", e);
        }
    }

    /** Runs inside the window's insets dispatch, on the UI thread: nothing may escape. */
    private void onInsets(ViewGroup root, WindowInsetsCompat windowInsets) {
        try {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            float density = root.getResources().getDisplayMetrics().density;
            placeBanners(root, BannerMargins.bottomCentred(bars.left, bars.right, bars.bottom, density));
            publish(CssInsets.fromPixels(bars.left, bars.top, bars.right, bars.bottom, density));
        } catch (Exception | LinkageError e) {
            Logger.error("SystemBars: the insets could not be applied", e);
        }
    }

    private void onChildAdded(Activity activity, ViewGroup root, View child) {
        try {
            if (!isAdsBannerLayout(child)) return;
            // The ads plugin has just replaced the decor view's insets listener with one that
            // resets the banner's margins (Android 15+) and skips the decor's own handling of the
            // bars: the decor gets its own back, and the next dispatch places the banner.
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                activity.getWindow().getDecorView().setOnApplyWindowInsetsListener((decor, platformInsets) -> {
                    try {
                        return decor.onApplyWindowInsets(platformInsets);
                    } catch (Exception | LinkageError e) {
                        Logger.error("SystemBars: the decor view refused the insets", e);
                        return platformInsets;
                    }
                });
            }
            ViewCompat.requestApplyInsets(root);
        } catch (Exception | LinkageError e) {
            Logger.error("SystemBars: the banner could not be placed", e);
        }
    }

    private static boolean isAdsBannerLayout(View view) {
        if (!(view instanceof RelativeLayout)) return false;
        RelativeLayout layout = (RelativeLayout) view;
        for (int i = 0; i < layout.getChildCount(); i++) {
            if (layout.getChildAt(i).getClass().getName().startsWith(ADS_VIEW_PACKAGE)) return true;
        }
        return false;
    }

    private static void placeBanners(ViewGroup root, BannerMargins margins) {
        for (int i = 0; i < root.getChildCount(); i++) {
            View child = root.getChildAt(i);
            if (!isAdsBannerLayout(child) || !(child.getLayoutParams() instanceof CoordinatorLayout.LayoutParams)) continue;
            CoordinatorLayout.LayoutParams params = (CoordinatorLayout.LayoutParams) child.getLayoutParams();
            params.gravity = Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL;
            params.setMargins(margins.left, margins.top, margins.right, margins.bottom);
            child.setLayoutParams(params);
        }
    }

    private void publish(CssInsets measured) {
        JSObject event;
        synchronized (this) {
            if (measured.equals(insets) && sequence > 0) return;
            insets = measured;
            sequence++;
            event = new JSObject();
            event.put("top", measured.top);
            event.put("right", measured.right);
            event.put("bottom", measured.bottom);
            event.put("left", measured.left);
            event.put("sequence", sequence);
        }
        // Kept until the page listens: it starts listening only once its script runs.
        notifyListeners(INSETS_EVENT, event, true);
    }

    // Window changes belong on the UI thread; plugin methods run on the bridge's own thread.
    private void onUiThread(PluginCall call, BarsChange change) {
        Runnable apply = () -> {
            try {
                Activity activity = getActivity();
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
                change.apply(controller);
                call.resolve();
            } catch (Exception | LinkageError e) {
                // Thrown on the UI thread, it would end the app: every failure is the call's.
                call.reject("SystemBars " + call.getMethodName() + " failed: " + e, e instanceof Exception ? (Exception) e : null);
            }
        };
        try {
            getActivity().runOnUiThread(apply);
        } catch (Exception | LinkageError e) {
            call.reject("SystemBars " + call.getMethodName() + " failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }

    @PluginMethod
    public void hide(PluginCall call) {
        onUiThread(call, (controller) -> {
            // A swipe shows the bars for a moment; they hide again by themselves.
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        onUiThread(call, (controller) -> controller.show(WindowInsetsCompat.Type.systemBars()));
    }

    /** The insets measured last; the page asks once it listens, in case the event came first. */
    @PluginMethod
    public void getInsets(PluginCall call) {
        try {
            JSObject result = new JSObject();
            synchronized (this) {
                result.put("top", insets.top);
                result.put("right", insets.right);
                result.put("bottom", insets.bottom);
                result.put("left", insets.left);
                result.put("sequence", sequence);
            }
            call.resolve(result);
        } catch (Exception | LinkageError e) {
            call.reject("SystemBars getInsets failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }
}
