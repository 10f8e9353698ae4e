/**
 * Whether the system offers a back action of its own. A browser tab has its back button, and
 * Android its back button or gesture in a tab and in an installed app alike; an app installed
 * from the browser on an iPhone, an iPad or a desktop opens in a window with neither. DOM-free.
 */
export interface DisplayFacts {
  /** The page fills an installed app's window, with no browser frame around it. */
  readonly standalone: boolean;
  /** The system is Android, whose back action reaches every app. */
  readonly android: boolean;
}

export function hasSystemBack({ standalone, android }: DisplayFacts): boolean {
  return android || !standalone;
}
