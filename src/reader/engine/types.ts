/**
 * The values the PDF engine hands out: document and page facts, text layout, links and the
 * error codes of failed jobs. Plain data only, so every value crosses the worker boundary by
 * structured clone.
 *
 * Page units: the document's own unit (points), in the page's unrotated frame, with the origin
 * at the page's top-left corner, x to the right and y downwards. Text layout, link rectangles
 * and link targets all use them. `PageInfo.width`/`height` are the page as displayed, i.e. after
 * its rotation; `pageFrame` in ../geometry.ts gives the unrotated frame.
 */

import type { PageInfo, Rect, Size } from '../geometry';

export type { PageInfo, Rect, Rotation } from '../geometry';

/**
 * A part of a page's picture: a rectangle of whole pixels of the page drawn `picture.width` ×
 * `picture.height` pixels, measured from that picture's top-left corner. Used to draw an
 * enlarged page piece by piece: pieces of one picture size meet without a seam, since each is
 * cut from the same whole.
 */
export interface PictureRegion {
  /** The whole picture's size in pixels, which may be far larger than a picture could be. */
  readonly picture: Size;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface DocumentInfo {
  readonly pageCount: number;
  readonly pages: readonly PageInfo[];
}

/**
 * Outcome of opening bytes. 'password-required' comes for a missing and for a wrong password
 * alike; the caller knows whether it tried one. 'unreadable' is every other failure (not a PDF,
 * damaged, truncated, empty).
 */
export type OpenResult =
  | ({ readonly kind: 'opened' } & DocumentInfo)
  | { readonly kind: 'password-required' }
  | { readonly kind: 'unreadable' };

/** One character as drawn: its x-extent is the glyph's, its y-extent its line's. */
export interface TextGlyph {
  readonly text: string;
  readonly bounds: Rect;
}

export interface TextWord {
  readonly text: string;
  readonly bounds: Rect;
  /** In reading order: right to left on the page for Arabic words. */
  readonly glyphs: readonly TextGlyph[];
}

export interface TextLine {
  readonly bounds: Rect;
  /** The line's reading direction, decided from its letters (mixed lines follow the page). */
  readonly direction: 'ltr' | 'rtl';
  /** In reading order: for a right-to-left line the first word is the rightmost. */
  readonly words: readonly TextWord[];
}

export interface TextLayout {
  /** In the engine's order (the order of the page's content). */
  readonly lines: readonly TextLine[];
}

export interface LinkTarget {
  readonly pageIndex: number;
  readonly x?: number;
  readonly y?: number;
}

/**
 * A link of a page. 'uri' is a link annotation with its address exactly as written in the
 * book (any scheme: the caller decides what may be followed). 'text-web' is an address found
 * in the page's plain text; it may lack a scheme ("www.example.org", "name@example.org").
 * 'document' points into the same book; the target or its point may be absent.
 */
export type PageLink =
  | { readonly kind: 'uri'; readonly rect: Rect; readonly address: string }
  | { readonly kind: 'text-web'; readonly rect: Rect; readonly address: string }
  | {
      readonly kind: 'document';
      readonly rect: Rect;
      readonly target?: LinkTarget;
      /** The text the link covers on its page, where it covers any. */
      readonly text?: string;
    };

/**
 * Why a job failed. 'no-document': nothing is open. 'bad-request': a page index or scale out of
 * range. 'failed': the engine could not do it for this document (a damaged page, no memory).
 * 'unavailable': the engine itself could not start or has stopped.
 */
export type EngineErrorCode = 'no-document' | 'bad-request' | 'failed' | 'unavailable';
