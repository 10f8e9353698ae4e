/**
 * A stand-in, for tests in Node, for what the Android shell puts at `window.Capacitor` before
 * the page's scripts run: it declares the native plugins with the methods they really have (so
 * a call by a wrong name fails as it would on a phone), records every call, answers as the
 * test says, and delivers native events to the listeners the page registered by event name.
 */

/** The native methods of each plugin the Android platform talks to. */
export const NATIVE_METHODS: Record<string, readonly string[]> = {
  App: [
    'exitApp',
    'getInfo',
    'getLaunchUrl',
    'getState',
    'minimizeApp',
    'toggleBackButtonHandler',
    'getAppLanguage',
  ],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  TextZoom: ['get', 'set', 'getPreferred'],
  SystemShell: ['setTaskDescription', 'getLocale'],
};

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/** Answers one native method: returns the result, or throws to reject the call. */
export type NativeAnswer = (options: unknown) => unknown;

type NativeListener = (data: unknown) => void;

export class FakeCapacitor {
  readonly calls: NativeCall[] = [];
  /** Answers by "Plugin.method"; a method without one resolves with nothing. */
  readonly answers = new Map<string, NativeAnswer>();
  readonly #listeners = new Map<string, NativeListener[]>();
  #nextCallback = 1;

  /** The object to put at `globalThis.Capacitor` before `@capacitor/core` is first loaded. */
  readonly global = {
    PluginHeaders: Object.entries(NATIVE_METHODS).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise: (plugin: string, method: string, options: unknown): Promise<unknown> => {
      this.calls.push({ plugin, method, options });
      const answer = this.answers.get(`${plugin}.${method}`);
      return new Promise((resolve) => resolve(answer?.(options)));
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: { eventName: string },
      callback: NativeListener,
    ): string => {
      this.calls.push({ plugin, method, options });
      const key = `${plugin}.${options.eventName}`;
      this.#listeners.set(key, [...(this.#listeners.get(key) ?? []), callback]);
      return String(this.#nextCallback++);
    },
  };

  /** Delivers a native event, as the plugin's notifyListeners does. */
  emit(plugin: string, event: string, data?: unknown): void {
    for (const listener of this.#listeners.get(`${plugin}.${event}`) ?? []) listener(data);
  }

  callsOf(plugin: string, method: string): unknown[] {
    return this.calls
      .filter((call) => call.plugin === plugin && call.method === method)
      .map((call) => call.options);
  }
}
