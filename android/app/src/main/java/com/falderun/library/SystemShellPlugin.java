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
 * task switcher and the system locale with its changes. It also hands the keyboard's insets back
 * to the web view, so that a focused field is panned into view as in a browser.
 */
@CapacitorPlugin(name = "SystemShell")
public class SystemShellPlugin extends Plugin {

    private String locale = "";

    @Override
    public void load() {
        locale = localeOf(getContext().getResources().getConfiguration());
        WebView webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) ->
            ViewCompat.onApplyWindowInsets(view, withKeyboard(view, insets))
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
