/**
 * The view height while the on-screen keyboard comes and goes: while it is shown the view keeps
 * its height (the area plus the keyboard's inset), so nothing on the pages moves; the first pass
 * after it closes uses the height saved before it opened; afterwards the area's own height.
 */

export interface KeyboardMemory {
  /** The view height of the last pass without keyboard and without a pending restore. */
  readonly savedHeight: number | null;
  readonly restorePending: boolean;
}

export const INITIAL_KEYBOARD_MEMORY: KeyboardMemory = { savedHeight: null, restorePending: false };

export interface KeyboardPass {
  readonly viewHeight: number;
  readonly keyboardShown: boolean;
  readonly memory: KeyboardMemory;
}

/** One layout pass: `areaHeight` is the viewer's area, `inset` the keyboard's bottom inset. */
export function keyboardPass(
  memory: KeyboardMemory,
  areaHeight: number,
  inset: number,
): KeyboardPass {
  if (inset !== 0) {
    return {
      viewHeight: areaHeight + inset,
      keyboardShown: true,
      memory: { savedHeight: memory.savedHeight, restorePending: true },
    };
  }
  if (memory.restorePending) {
    // A keyboard that opened before any height was saved has nothing to restore.
    return {
      viewHeight: memory.savedHeight ?? areaHeight,
      keyboardShown: false,
      memory: { savedHeight: memory.savedHeight, restorePending: false },
    };
  }
  return {
    viewHeight: areaHeight,
    keyboardShown: false,
    memory: { savedHeight: areaHeight, restorePending: false },
  };
}
