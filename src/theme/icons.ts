/**
 * The app's icons as inline SVG for md-icon: Material Symbols (Apache-2.0), outlined, weight
 * 400, on their 960-unit grid. No icon font is bundled, so the few icons shown are drawn from
 * their path data. Here the ones the reader's dialogs share; a feature keeps its own beside it.
 */
import { svg, type SVGTemplateResult } from 'lit';

export function icon(path: string): SVGTemplateResult {
  return svg`<svg viewBox="0 -960 960 960" aria-hidden="true"><path d=${path}></path></svg>`;
}

/** The cross of a dialog's close button. */
export const closeIcon = icon(
  'm249-207-42-42 231-231-231-231 42-42 231 231 231-231 42 42-231 231 231 231-42 42-231-231-231 231Z',
);
