package com.falderun.library;

import android.app.ActivityManager;
import android.content.res.Configuration;
import android.os.Build;
import android.os.LocaleList;
import android.view.View;
import android.webkit.WebView;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * What the web app needs from Android that no Capacitor plugin offers: the title shown in the
 * task switcher, the system locale with its changes, and how much of the web view the on-screen
 * keyboard covers, in density-independent pixels (the page's CSS pixels).
 */
@CapacitorPlugin(name = "SystemShell")
public class SystemShellPlugin extends Plugin {

    private String locale = "";
    private double keyboardInset = 0;
    private final int[] webViewPosition = new int[2];

    @Override
    public void load() {
        locale = localeOf(getContext().getResources().getConfiguration());
        WebView webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
            // The web view may still move for these insets: measure once layout has run.
            view.post(this::measureKeyboardInset);
            return ViewCompat.onApplyWindowInsets(view, withKeyboard(view, insets));
        });
        webView.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) ->
            measureKeyboardInset()
        );
    }

    @PluginMethod
    public void setTaskDescription(PluginCall call) {
        String label = call.getString("label", "");
        getActivity().runOnUiThread(() -> {
            getActivity().setTaskDescription(taskDescription(label));
            call.resolve();
        });
    }

    @PluginMethod
    public void getLocale(PluginCall call) {
        call.resolve(localeResult(localeOf(getContext().getResources().getConfiguration())));
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        super.handleOnConfigurationChanged(newConfig);
        String now = localeOf(newConfig);
        if (!now.equals(locale)) {
            locale = now;
            notifyListeners("localeChange", localeResult(now));
        }
    }

    /**
     * The keyboard lies over the web view (adjustNothing), and Capacitor's system-bar handling
     * then keeps it from the web view altogether. Handed back, it lets the web view shrink only
     * its visual viewport and pan a focused field into view, as a browser does; the layout stays.
     */
    private static WindowInsetsCompat withKeyboard(View view, WindowInsetsCompat insets) {
        WindowInsetsCompat window = ViewCompat.getRootWindowInsets(view);
        int ime = WindowInsetsCompat.Type.ime();
        if (window == null || insets.isVisible(ime) || !window.isVisible(ime)) {
            return insets;
        }
        return new WindowInsetsCompat.Builder(insets).setInsets(ime, window.getInsets(ime)).setVisible(ime, true).build();
    }

    /** The part of the web view, from its bottom edge up, that the keyboard lies over. */
    private void measureKeyboardInset() {
        WebView webView = getBridge().getWebView();
        WindowInsetsCompat window = ViewCompat.getRootWindowInsets(webView);
        int keyboard = window != null && window.isVisible(WindowInsetsCompat.Type.ime())
            ? window.getInsets(WindowInsetsCompat.Type.ime()).bottom
            : 0;
        View root = webView.getRootView();
        webView.getLocationInWindow(webViewPosition);
        int belowWebView = root.getHeight() - (webViewPosition[1] + webView.getHeight());
        float density = getContext().getResources().getDisplayMetrics().density;
        double inset = Math.max(0, keyboard - belowWebView) / density;
        if (inset != keyboardInset) {
            keyboardInset = inset;
            JSObject result = new JSObject();
            result.put("inset", inset);
            notifyListeners("keyboardInsetChange", result);
        }
    }

    private static String localeOf(Configuration config) {
        LocaleList locales = config.getLocales();
        return (locales.isEmpty() ? Locale.getDefault() : locales.get(0)).toLanguageTag();
    }

    private static JSObject localeResult(String tag) {
        JSObject result = new JSObject();
        result.put("locale", tag);
        return result;
    }

    @SuppressWarnings("deprecation")
    private static ActivityManager.TaskDescription taskDescription(String label) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return new ActivityManager.TaskDescription.Builder().setLabel(label).build();
        }
        return new ActivityManager.TaskDescription(label);
    }
}
