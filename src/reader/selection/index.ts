/**
 * Text selection on a page, as pure values: the page's text in visual order (`visualLines`), a
 * long press on a word (`selectWordAt`), the handles' rules (`moveStartHandle`,
 * `moveEndHandle`, `handleAt`), and what is painted (`highlightRects`, `handleRects`). Points
 * and rectangles given or returned are in layer units of the page's unrotated frame; k is the
 * page's page units per layer unit. No DOM, no text: a selection only highlights.
 */
export { visualLines, type VisualLine, type VisualWord } from './visual-text';
export { moveEndHandle, moveStartHandle, selectWordAt, type TextSelection } from './text-selection';
export { highlightRects, paintKey } from './highlight';
export { handleAt, handleRects, handleSize, type Handle, type HandleRects } from './handles';
