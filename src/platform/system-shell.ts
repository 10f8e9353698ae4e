/**
 * The JavaScript face of SystemShell, the Android project's own small plugin
 * (android/app/src/main/java/com/falderun/library/SystemShellPlugin.java): the task switcher's
 * title and the system locale with its changes.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface SystemShellPlugin {
  setTaskDescription(options: { label: string }): Promise<void>;
  /** The system's first preferred locale as a language tag, such as "ar-EG". */
  getLocale(): Promise<{ locale: string }>;
  addListener(
    event: 'localeChange',
    listener: (change: { locale: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const SystemShell = registerPlugin<SystemShellPlugin>('SystemShell');
