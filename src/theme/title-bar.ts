/**
 * The MD3 small top app bar: a title in the title-large style, no navigation control and no
 * actions. It sits inside the page's top safe-area inset.
 */
import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { TITLE_BAR_DECLARATIONS, TITLE_DECLARATIONS } from './title-bar-style';

@customElement('app-title-bar')
export class TitleBar extends LitElement {
  @property() heading = '';

  static override styles = css`
    :host {
      ${unsafeCSS(TITLE_BAR_DECLARATIONS)}
    }
    h1 {
      ${unsafeCSS(TITLE_DECLARATIONS)}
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
