/**
 * The Capacitor plugins behind the Android platform, as that platform uses them.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { TextZoom } from '@capacitor/text-zoom';
import type { AndroidPlugins } from './android-platform';
import { SystemShell } from './system-shell';

export function androidPlugins(): AndroidPlugins {
  return { app: App, appLauncher: AppLauncher, textZoom: TextZoom, shell: SystemShell };
}
