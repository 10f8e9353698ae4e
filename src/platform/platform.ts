/**
 * The only interface through which the app meets the system it runs on. Everything that knows
 * whether it runs in a browser or in the Android shell lives behind it.
 */

/** The system's answer to a request to open a link outside the app. */
export type LinkAnswer = 'opened' | 'not-opened' | 'failed';

export interface Platform {
  /** Hands the address to the system to open outside the app; never rejects. */
  openExternal(address: string): Promise<LinkAnswer>;
  /** Subscribes to the system back action (one handler at a time); returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Tells the platform how many back actions have something to undo inside the app. */
  setBackSteps(count: number): void;
  /**
   * Whether the system gives the app a back action of its own (a back button or gesture, the
   * browser's back). Where it gives none, the app shows its own back control.
   */
  readonly systemBack: boolean;
  /** Performs the back action, for the app's own control, exactly as the system's would. */
  back(): void;
  /** Leaves the app, as the back action on the home page does. */
  leave(): void;
  /** The system's preferred locale, such as "ar-EG". */
  currentLocale(): string;
  /** Subscribes to changes of the system's preferred locales; returns the unsubscribe. */
  onLocalesChanged(handler: () => void): () => void;
  /** The title shown in the system's task switcher. */
  setTaskTitle(title: string): void;
}
