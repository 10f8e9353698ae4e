/**
 * `MyHomePage`: the first page, the only one with a title bar. Three raised buttons stacked in
 * the upper half of the screen open the biography, the shelf and the contact screen.
 */
import '@material/web/button/elevated-button.js';
import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { Author } from '../author/author';
import { CallMe } from '../callme/call-me';
import { push, type Screen } from '../navigation';
import { Sira } from '../sira/sira';
import { markArabicScreen, nameScreen } from '../theme/arabic-screen';
import { screenFrame } from '../theme/page-styles';
import '../theme/title-bar';
import {
  BUTTON_LABEL,
  HOME_BUTTONS,
  HOME_TITLE,
  buttonPlacement,
  type HomeTarget,
} from './home-buttons';
import { HOME_SCREEN_FONTS } from './home-faces';
import { WindowSizeController } from '../platform/window-size';

/** Each build creates new screens; a press pushes the one of the build that made the button. */
const SCREENS: Record<HomeTarget, () => Screen> = {
  sira: () => new Sira(),
  author: () => new Author(),
  callMe: () => new CallMe(),
};

/**
 * Needs no loadView, unlike the screens its buttons open: the element is defined in this module,
 * so it is registered before createView can run.
 */
export class MyHomePage implements Screen {
  readonly routeName = '/';

  createView(): HTMLElement {
    return document.createElement('my-home-page');
  }
}

@customElement('my-home-page')
export class MyHomePageView extends LitElement {
  /**
   * Each render reads the window's current size from here; no placement is kept between renders.
   */
  readonly #window = new WindowSizeController(this);

  /**
   * The css tag throws on plain strings but takes numbers, so the font stacks and px lengths go
   * through unsafeCSS while the weight goes in bare.
   */
  static override styles = [
    screenFrame,
    css`
      :host {
        display: flex;
        flex-direction: column;
        --md-ref-typeface-brand: ${unsafeCSS(HOME_SCREEN_FONTS)};
        --md-ref-typeface-plain: ${unsafeCSS(HOME_SCREEN_FONTS)};
      }
      .stack {
        position: relative;
        flex: 1;
        overflow: hidden;
      }
      md-elevated-button {
        position: absolute;
        margin: 0;
        --md-elevated-button-label-text-size: ${unsafeCSS(`${BUTTON_LABEL.size}px`)};
        --md-elevated-button-label-text-weight: ${BUTTON_LABEL.weight};
        /* Naskh letters reach below the default 20 px line, which the label clips. */
        --md-elevated-button-label-text-line-height: ${unsafeCSS(`${BUTTON_LABEL.lineHeight}px`)};
      }
    `,
  ];

  override render() {
    return html`
      <app-title-bar heading=${HOME_TITLE}></app-title-bar>
      <div class="stack">
        ${HOME_BUTTONS.map((b) => this.#button(b.label, b.top, SCREENS[b.target]()))}
      </div>
    `;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    markArabicScreen(this);
    nameScreen(this, HOME_TITLE);
  }

  /**
   * Sizes the button from the whole window, not from the stack it sits in. In a window of 400 by
   * 800 px, fraction 0.2 gives top 160, right 60, width 280 and height 64; the next button, at
   * 0.3, starts at 240, which leaves a 16 px gap.
   */
  #button(label: string, fraction: number, screen: Screen) {
    const p = buttonPlacement(this.#window.width, this.#window.height, fraction);
    // The height goes both to the element and to the component's container token, so that the two
    // agree.
    const style = {
      top: `${p.top}px`,
      right: `${p.right}px`,
      width: `${p.width}px`,
      height: `${p.height}px`,
      '--md-elevated-button-container-height': `${p.height}px`,
    };
    // The promise from push completes only when the opened page is closed, so the click does not
    // wait for it.
    return html`<md-elevated-button style=${styleMap(style)} @click=${() => void push(screen)}
      >${label}</md-elevated-button
    >`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-home-page': MyHomePageView;
  }
}
