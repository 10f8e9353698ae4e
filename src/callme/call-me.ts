/**
 * `CallMe`: the contact screen.
 */
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Screen } from '../navigation';
import { pageFrame } from '../theme/page-styles';

export class CallMe implements Screen {
  readonly routeName = '/CallMe';

  createView(): HTMLElement {
    return document.createElement('call-me-page');
  }
}

@customElement('call-me-page')
export class CallMeView extends LitElement {
  static override styles = pageFrame;

  override render() {
    return html``;
  }
}
