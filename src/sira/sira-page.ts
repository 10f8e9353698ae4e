/**
 * The biography screen's view (its screen, `Sira`, is in sira.ts). The author's biography as
 * one block of text in a vertical scrolling region, 14 in from the safe area on every side; the
 * inset stays put and the region clips its text, so nothing scrolled ever draws into it. Lines
 * start at the right, each blank line between paragraphs shows as an empty line, and the text
 * wraps anew whenever the width changes. The text cannot be selected and nothing in it reacts
 * to a tap.
 */
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { SCREEN_TITLES } from '../home/home-buttons';
import { markArabicScreen, nameScreen } from '../theme/arabic-screen';
import { screenFrame } from '../theme/page-styles';
import { SIRA_TEXT } from './sira-text';

@customElement('sira-page')
export class SiraView extends LitElement {
  static override styles = [
    screenFrame,
    css`
      .inset {
        box-sizing: border-box;
        height: 100%;
        padding: 14px;
      }
      .scroll {
        height: 100%;
        overflow-x: hidden;
        overflow-y: auto;
        overscroll-behavior: contain;
        outline: none;
      }
      .scroll:focus-visible {
        outline: 2px solid var(--md-sys-color-primary);
        outline-offset: 2px;
      }
      .text {
        margin: 0;
        font-size: 18px;
        /* The rest of the body text style: its line height is a ratio (20 / 14), so it scales
           with the size. Chromium spaces only between letters that do not join. */
        line-height: 1.43;
        letter-spacing: 0.25px;
        white-space: pre-wrap;
        overflow-wrap: break-word;
        user-select: none;
        -webkit-user-select: none;
        -webkit-touch-callout: none;
      }
    `,
  ];

  // The page's focus goes to the text, so that the arrow and page keys scroll it.
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  override connectedCallback(): void {
    super.connectedCallback();
    markArabicScreen(this);
  }

  protected override firstUpdated(): void {
    // The scroll area takes the page's focus, so it carries the screen's name.
    const scroll = this.renderRoot.querySelector<HTMLElement>('.scroll');
    if (scroll) nameScreen(scroll, SCREEN_TITLES.sira);
  }

  override render() {
    return html`<div class="inset">
      <div class="scroll" tabindex="0"><div class="text">${SIRA_TEXT}</div></div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'sira-page': SiraView;
  }
}
