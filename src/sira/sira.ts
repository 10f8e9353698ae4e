/**
 * `Sira`: the biography screen.
 */
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Screen } from '../navigation';
import { pageFrame } from '../theme/page-styles';

export class Sira implements Screen {
  readonly routeName = '/Sira';

  createView(): HTMLElement {
    return document.createElement('sira-page');
  }
}

@customElement('sira-page')
export class SiraView extends LitElement {
  static override styles = pageFrame;

  override render() {
    return html``;
  }
}
