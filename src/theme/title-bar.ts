/**
 * The MD3 small top app bar: a title in the title-large style, no navigation control and no
 * actions. It sits inside the page's top safe-area inset.
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';

@customElement('app-title-bar')
export class TitleBar extends LitElement {
  @property() heading = '';

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      height: 64px;
      padding: 0 16px;
      background: var(--md-sys-color-surface);
      color: var(--md-sys-color-on-surface);
      box-sizing: border-box;
    }
    h1 {
      margin: 0;
      font-family: var(--md-sys-typescale-title-large-font, var(--md-ref-typeface-brand));
      font-size: 22px;
      line-height: 28px;
      font-weight: 400;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `;

  override render() {
    return html`<h1>${this.heading}</h1>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-title-bar': TitleBar;
  }
}
