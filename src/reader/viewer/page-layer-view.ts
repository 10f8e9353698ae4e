/**
 * The interactive layer of one page as drawn: an SVG of the page's displayed size. The text
 * selection is drawn in the page as shown; a link's flash in the layer's own frame (layer
 * units, the page unrotated), turned onto the page by the page's rotation. All of a selection's highlight is one path and each handle one more, so a
 * page of selected text costs three elements, not one per glyph; being vector shapes inside the
 * zoomed column, they stay sharp at every zoom and take no picture memory. The layer takes no
 * input itself: the surface routes touches to pages.
 */
import { css, html, nothing, svg, type TemplateResult } from 'lit';
import type { Rect, Rotation } from '../engine/types';
import { layerToDisplayed, type Size } from '../layout';
import type { HandleRects, HandleShape } from '../selection';
import { LINK_FLASH_COLOUR } from '../links/page-layer-links';

export interface PageLayerPaint {
  /** The page as displayed, in layer units. */
  readonly displayed: Size;
  readonly rotation: Rotation;
  /** Path data of the highlighted rectangles (`rectsPath`), in the page as shown. */
  readonly highlight?: string;
  /** In the page as shown. */
  readonly handles?: HandleRects;
  /** In the page's unrotated frame. */
  readonly flash?: Rect;
}

/** Rounding for path data: a hundredth of a layer unit is far below a device pixel. */
const n = (value: number): number => Math.round(value * 100) / 100;

/** One path for many rectangles: where they overlap, the highlight is not laid on twice. */
export function rectsPath(rects: readonly Rect[]): string {
  return rects
    .map((r) => `M${n(r.left)} ${n(r.top)}H${n(r.right)}V${n(r.bottom)}H${n(r.left)}Z`)
    .join('');
}

/**
 * A handle's corners, from top-left clockwise: round, but nearly square at its anchor, the top
 * corner on the side it does not hang towards.
 */
const CORNERS = { left: [10, 1, 10, 10], right: [1, 10, 10, 10] } as const;

function handlePath(handle: HandleShape): string {
  return roundedPath(handle.rect, CORNERS[handle.hangs]);
}

/**
 * A rectangle with radii [top-left, top-right, bottom-right, bottom-left], scaled down together
 * where two of them would not fit on one side (as CSS does).
 */
function roundedPath(r: Rect, radii: readonly [number, number, number, number]): string {
  const width = r.right - r.left;
  const height = r.bottom - r.top;
  const [tl, tr, br, bl] = radii;
  const fit = Math.min(
    1,
    width / (tl + tr),
    height / (tr + br),
    width / (br + bl),
    height / (bl + tl),
  );
  const [a, b, c, d] = radii.map((x) => n(x * fit)) as [number, number, number, number];
  const arc = (radius: number, x: number, y: number) =>
    `A${radius} ${radius} 0 0 1 ${n(x)} ${n(y)}`;
  return [
    `M${n(r.left + a)} ${n(r.top)}`,
    `H${n(r.right - b)}`,
    arc(b, r.right, r.top + b),
    `V${n(r.bottom - c)}`,
    arc(c, r.right - c, r.bottom),
    `H${n(r.left + d)}`,
    arc(d, r.left, r.bottom - d),
    `V${n(r.top + a)}`,
    arc(a, r.left + a, r.top),
    'Z',
  ].join('');
}

/** The layer's look; the viewer adds it to its styles. */
export const pageLayerStyles = css`
  .layer {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    pointer-events: none;
  }
  .layer .highlight {
    fill: var(--md-sys-color-primary);
    fill-opacity: 0.4;
  }
  .layer .handle {
    fill: var(--md-sys-color-primary);
  }
`;

export function pageLayer(paint: PageLayerPaint): TemplateResult {
  const { displayed, rotation, highlight, handles, flash } = paint;
  return html`<svg
    class="layer"
    viewBox="0 0 ${displayed.width} ${displayed.height}"
    aria-hidden="true"
  >
    ${
      flash
        ? svg`<g transform="matrix(${layerToDisplayed(displayed, rotation).join(' ')})"><rect
            class="flash"
            fill=${LINK_FLASH_COLOUR}
            x=${flash.left}
            y=${flash.top}
            width=${flash.right - flash.left}
            height=${flash.bottom - flash.top}
          ></rect></g>`
        : nothing
    }
    ${highlight ? svg`<path class="highlight" d=${highlight}></path>` : nothing}
    ${
      handles
        ? svg`<path class="handle start" d=${handlePath(handles.start)}></path>
          <path class="handle end" d=${handlePath(handles.end)}></path>`
        : nothing
    }
  </svg>`;
}
