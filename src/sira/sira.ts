/**
 * `Sira`: the biography screen. Its view and the biography's text load on demand, apart from
 * the first screen's code.
 */
import { loadOnce, type Screen } from '../navigation';

export const loadSiraView = loadOnce(() => import('./sira-page'));

export class Sira implements Screen {
  readonly routeName = '/Sira';

  loadView(): Promise<unknown> {
    return loadSiraView();
  }

  createView(): HTMLElement {
    return document.createElement('sira-page');
  }
}
