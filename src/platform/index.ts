/**
 * Chooses the platform once, at start-up: the Android shell when the page runs inside it, the
 * browser otherwise. Only in a browser is the offline web app's service worker registered; the
 * Android shell carries every file itself.
 */
import { Capacitor } from '@capacitor/core';
import { AndroidPlatform } from './android-platform';
import { androidPlugins } from './android-plugins';
import { BrowserPlatform } from './browser-platform';
import { registerOfflineApp } from './offline-app';
import type { Platform } from './platform';

export type { Platform } from './platform';
export { openLink, registerLinkOpener } from './link-opener';

export function detectPlatform(): Platform {
  if (Capacitor.getPlatform() === 'android') {
    return new AndroidPlatform(androidPlugins(), navigator.language);
  }
  registerOfflineApp();
  return new BrowserPlatform();
}
