/**
 * The shelf's view (its screen, `Author`, is in author.ts). The catalogue as a vertically
 * scrolling grid of two columns filled right to left, each cell a flat button showing the
 * book's cover whole (reduced to fit, never enlarged). A tap pushes a new reader screen for
 * that book. A cell keeps its size, place and tap while its cover loads or if it never does.
 * While the shelf is in the page stack, the PDF engine for the next book is kept started.
 */
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Books } from '../books/books';
import { push } from '../navigation';
import { keepEngineReady } from '../reader/engine';
import { markArabicScreen, nameScreen } from '../theme/arabic-screen';
import { SCREEN_TITLES } from '../home/home-buttons';
import { screenFrame } from '../theme/page-styles';
import { CATALOGUE, bookName } from './catalogue';

@customElement('author-shelf')
export class AuthorView extends LitElement {
  static override styles = [
    screenFrame,
    css`
      .grid {
        box-sizing: border-box;
        height: 100%;
        overflow-x: hidden;
        overflow-y: auto;
        overscroll-behavior: contain;
        display: grid;
        /* w = max(0, W - 60) / 2 and h = w / 0.6, from the padding, the gap and the ratio. */
        grid-template-columns: repeat(2, minmax(0, 1fr));
        grid-auto-rows: max-content;
        column-gap: 20px;
        row-gap: 0;
        padding: 0 20px;
        align-content: start;
      }
      button {
        position: relative;
        aspect-ratio: 0.6;
        min-width: 0;
        margin: 0;
        border: none;
        background: transparent;
        padding: 8px 12px;
        outline: none;
        cursor: pointer;
        display: flex;
        align-items: center;
        justify-content: center;
        overflow: hidden;
        --md-ripple-pressed-color: var(--md-sys-color-primary);
        --md-ripple-hover-color: var(--md-sys-color-primary);
      }
      /* The press highlight has the flat button's stadium shape; the tap area stays the whole
         cell, since a rounded button would not be hit in its corners. */
      md-ripple,
      md-focus-ring {
        border-radius: 9999px;
      }
      img {
        display: block;
        max-width: 100%;
        max-height: 100%;
        pointer-events: none;
      }
      img.failed {
        visibility: hidden;
      }
    `,
  ];

  #shown: AbortController | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    markArabicScreen(this);
    nameScreen(this, SCREEN_TITLES.author);
    // Books are opened from here: the engine for the next one starts while the shelf is shown.
    this.#shown = new AbortController();
    keepEngineReady(this.#shown.signal);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#shown?.abort();
  }

  override render() {
    return html`<div class="grid">
      ${CATALOGUE.map(
        (entry, i) =>
          html`<button
            @click=${() => void push(new Books(entry.pdf))}
            data-book=${entry.pdf}
            aria-label=${bookName(i + 1)}
          >
            <md-focus-ring></md-focus-ring>
            <md-ripple></md-ripple>
            <img
              src=${entry.cover}
              alt=""
              decoding="async"
              @error=${(e: Event) => (e.target as HTMLElement).classList.add('failed')}
            />
          </button>`,
      )}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'author-shelf': AuthorView;
  }
}
