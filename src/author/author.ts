/**
 * `Author`: the shelf of books. Its view and the catalogue load on demand, apart from the first
 * screen's code.
 */
import { loadOnce, type Screen } from '../navigation';

export const loadAuthorView = loadOnce(() => import('./author-shelf'));

export class Author implements Screen {
  readonly routeName = '/Author';

  loadView(): Promise<unknown> {
    return loadAuthorView();
  }

  createView(): HTMLElement {
    return document.createElement('author-shelf');
  }
}
