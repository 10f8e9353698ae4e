/**
 * Text selection on a page, as pure values and one DOM-free controller: the page's text as the
 * selection sees it (`visualLines`), a long press on a word (`selectWordAt`), the handles'
 * rules (`moveStartHandle`, `moveEndHandle`, `handleAt`), what is painted (`highlightRects`,
 * `handleRects`), and the selection's life through touches (`SelectionController`). Points and
 * rectangles given or returned are in layer units of the page as shown; k is the page's page
 * units per layer unit. No text: a selection only highlights.
 */
export { visualLines, type VisualLine, type VisualWord } from './visual-text';
export { moveEndHandle, moveStartHandle, selectWordAt, type TextSelection } from './text-selection';
export { highlightRects, paintKey } from './highlight';
export {
  handleAt,
  handleRects,
  handleSize,
  type Handle,
  type HandleRects,
  type HandleShape,
} from './handles';
export {
  SelectionController,
  type LayerPoint,
  type PageSelection,
  type SelectionHost,
} from './selection-controller';
