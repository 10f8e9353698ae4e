/**
 * `CallMe`: the contact screen. Its view loads on demand, apart from the first screen's code.
 */
import { loadOnce, type Screen } from '../navigation';

export const loadCallMeView = loadOnce(() => import('./call-me-page'));

export class CallMe implements Screen {
  readonly routeName = '/CallMe';

  loadView(): Promise<unknown> {
    return loadCallMeView();
  }

  createView(): HTMLElement {
    return document.createElement('call-me-page');
  }
}
