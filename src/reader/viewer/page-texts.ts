/**
 * The text of the pages that show pictures, read from the engine ahead of any touch, so that a
 * long press finds its page's text at once and highlights in the frame after its timer. The
 * text is kept as the selection sees it (the page as shown, in visual order) and without its
 * characters; a page whose text cannot be read has none to select.
 */
import type { EngineClient, PageInfo } from '../engine';
import { visualLines, type VisualLine } from '../selection';
import { PagesAhead } from '../session/pages-ahead';

export class PageTexts extends PagesAhead<readonly VisualLine[]> {
  constructor(engine: EngineClient, pages: () => readonly PageInfo[], signal: AbortSignal) {
    super(
      async (pageIndex, options) => {
        const layout = await engine.textLayout(pageIndex, options);
        const page = pages()[pageIndex];
        return page ? visualLines(layout, page) : [];
      },
      [],
      signal,
    );
  }
}
