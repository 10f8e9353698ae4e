/**
 * `Books`: the reader screen for one book, carrying the asset path of its PDF. The reader (its
 * view, the viewer, the engine's client and the password prompt) loads on demand, apart from the
 * first screen's code.
 */
import { loadOnce, type Screen } from '../navigation';

export const loadBooksView = loadOnce(() => import('./books-page'));

export class Books implements Screen {
  readonly routeName = '/Books';
  readonly bookPath: string;

  constructor(bookPath: string) {
    this.bookPath = bookPath;
  }

  loadView(): Promise<unknown> {
    return loadBooksView();
  }

  createView(): HTMLElement {
    const view = document.createElement('books-page');
    view.bookPath = this.bookPath;
    return view;
  }
}
