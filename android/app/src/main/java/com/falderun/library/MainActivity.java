package com.falderun.library;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

/**
 * The one activity: the Capacitor web view, drawn edge to edge on every Android version (as
 * Android 15 and later impose), so the page keeps clear of the bars and cut-outs through its
 * safe-area insets alone.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemShellPlugin.class);
        EdgeToEdge.enable(this);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            // The keyboard lies over the web view (adjustNothing in the manifest), but before
            // Android 11 the system tells a window about the keyboard only when it resizes it.
            getWindow().setSoftInputMode(WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE);
        }
        super.onCreate(savedInstanceState);
    }
}
