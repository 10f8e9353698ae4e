/**
 * `CallMe`: the contact screen. Its view loads on demand, apart from the first screen's code.
 */
import type { Screen } from '../navigation';

export const loadCallMeView = () => import('./call-me-page');

export class CallMe implements Screen {
  readonly routeName = '/CallMe';

  loadView(): Promise<unknown> {
    return loadCallMeView();
  }

  createView(): HTMLElement {
    return document.createElement('call-me-page');
  }
}
