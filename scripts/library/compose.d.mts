/** A book's plan: every text the book was set from, in nested plain objects and arrays. */
export function composeBook(book: unknown): unknown;
