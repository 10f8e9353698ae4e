/**
 * The reader's hold on the system back action, handed in by the screen that shows the reader
 * (the reader never reaches for the navigation itself). Registering an entry puts something the
 * back action undoes before it closes the reader: open dialogs first, then a text selection,
 * newest first within each kind. The returned function removes the entry without calling its
 * close; the back action removes it and calls its close.
 */
export type BackEntryKind = 'dialog' | 'selection';

export type RegisterBackEntry = (kind: BackEntryKind, close: () => void) => () => void;
