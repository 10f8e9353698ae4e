/**
 * The app's own back control, for a window where the system gives no back action (an app
 * installed from the browser on an iPhone, an iPad or a desktop): a small round button in the
 * top-left corner, inside the safe area, over every page but home. Pressing it is the system
 * back action: an open dialog, then a selection, then the page on top.
 */
import { render } from 'lit';
import { icon } from '../theme/icons';

const arrowBackIcon = icon('M313-440l224 224-57 56-320-320 320-320 57 56-224 224h487v80H313Z');

const STYLE = `
  position: fixed;
  top: calc(env(safe-area-inset-top, 0px) + 12px);
  left: calc(env(safe-area-inset-left, 0px) + 8px);
  z-index: 10;
  width: 40px;
  height: 40px;
  padding: 8px;
  fill: currentColor;
  border: none;
  border-radius: 50%;
  background: var(--md-sys-color-surface-container-low);
  color: var(--md-sys-color-on-surface);
  box-shadow: 0 1px 2px rgb(0 0 0 / 30%), 0 1px 3px 1px rgb(0 0 0 / 15%);
  cursor: pointer;
`;

export class BackControl {
  readonly #button: HTMLButtonElement;

  constructor(document: Document, press: () => void) {
    const button = document.createElement('button');
    button.className = 'app-back';
    button.type = 'button';
    button.lang = 'ar';
    button.ariaLabel = 'رجوع';
    button.hidden = true;
    button.style.cssText = STYLE;
    render(arrowBackIcon, button);
    for (const side of ['width', 'height']) button.querySelector('svg')?.setAttribute(side, '24');
    button.addEventListener('click', press);
    document.body.append(button);
    this.#button = button;
  }

  /** Shown exactly while the back action has something to undo inside the app. */
  show(shown: boolean): void {
    this.#button.hidden = !shown;
  }
}
