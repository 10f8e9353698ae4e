/**
 * Types the catalogue's rows for TypeScript callers, declaring only some fields.
 */
export interface SampleBook {
  readonly key: string;
  readonly title: string;
  readonly pages: number;
  readonly protect?: { readonly user?: string; readonly owner?: string };
}
export const BOOKS: readonly SampleBook[];
