/**
 * `Books`: the reader screen for one book, carrying the asset path of its PDF.
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Screen } from '../navigation';
import { pageFrame } from '../theme/page-styles';

export class Books implements Screen {
  readonly routeName = '/Books';
  readonly bookPath: string;

  constructor(bookPath: string) {
    this.bookPath = bookPath;
  }

  createView(): HTMLElement {
    const view = document.createElement('books-page');
    view.bookPath = this.bookPath;
    return view;
  }
}

@customElement('books-page')
export class BooksView extends LitElement {
  @property({ attribute: false }) bookPath = '';

  static override styles = [
    pageFrame,
    css`
      .viewer {
        width: 100%;
        height: 100%;
        background: #d6d6d6;
      }
    `,
  ];

  override render() {
    return html`<div class="viewer"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'books-page': BooksView;
  }
}
