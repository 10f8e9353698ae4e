/**
 * The Android shell around the web build: which folder it ships, the app's identity, and the
 * system-bar settings. The web build draws edge to edge (`viewport-fit=cover`) in the light
 * theme only, so the bars keep dark icons in both system modes and the page stays clear of
 * them through the safe-area insets.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.falderun.library',
  appName: 'مؤلفات الشيخ فلدرون',
  // The web build to ship: dist/, or the folder that APP_DIST names (see scripts/android-sync.mjs).
  webDir: process.env['APP_DIST'] ?? 'dist',
  backgroundColor: '#fef7ff',
  android: {
    // Books and covers ship inside the app; nothing is ever loaded over plain http.
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      insetsHandling: 'css',
      style: 'LIGHT',
      hidden: false,
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
