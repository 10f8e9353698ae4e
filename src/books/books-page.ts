/**
 * The reader screen's view (its screen, `Books`, is in books.ts): full screen, with no title
 * bar, no back button and no direction of its own: the viewer inside follows the
 * application's text direction. The system back action is the only way out; the screen hands
 * the viewer the back chain, so that the back action closes the reader's dialogs first, and the
 * book's name as its cover has it, for screen readers.
 */
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { bookNameOf } from '../author/catalogue';
import { registerBackEntry } from '../navigation';
import '../reader/viewer/pdf-viewer';
import { screenFrame } from '../theme/page-styles';

@customElement('books-page')
export class BooksView extends LitElement {
  @property({ attribute: false }) bookPath = '';

  static override styles = screenFrame;

  /** The page's focus goes to the viewer, which reads the keys or hands it to its prompt. */
  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector('pdf-viewer')?.focus(options);
  }

  override render() {
    return html`<pdf-viewer
      .assetPath=${this.bookPath}
      .bookTitle=${bookNameOf(this.bookPath)}
      .registerBackEntry=${registerBackEntry}
    ></pdf-viewer>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'books-page': BooksView;
  }
}
