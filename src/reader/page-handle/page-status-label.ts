/**
 * `<page-status-label>`: the dark rounded label near the bottom of the view that reads
 * "12 of 250" while the page handle is dragged. Centred, its bottom 25 above the view's bottom,
 * at most 70 % of the screen's width, always laid out left to right.
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { pageStatusText } from './page-number';

@customElement('page-status-label')
export class PageStatusLabel extends LitElement {
  @property({ type: Number }) page = 0;
  @property({ type: Number }) pageCount = 0;

  static override styles = css`
    :host {
      position: absolute;
      left: 50%;
      bottom: 25px;
      transform: translateX(-50%);
      box-sizing: border-box;
      max-width: 70vw;
      padding: 6px 16px;
      border-radius: 16px;
      background: #757575;
      color: white;
      font:
        400 16px / 1.25 Roboto,
        sans-serif;
      text-align: center;
      direction: ltr;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      pointer-events: none;
    }
  `;

  override render() {
    return html`${pageStatusText(this.page, this.pageCount)}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-status-label': PageStatusLabel;
  }
}
