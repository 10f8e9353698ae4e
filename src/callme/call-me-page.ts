/**
 * The contact screen's view (its screen, `CallMe`, is in call-me.ts). A column, centred and not
 * scrolling, of three rows, each a label with a raised "press here" button right under it; a
 * press hands the row's link to the link opener. Every press sends its own request, even while
 * an earlier one is pending, and the answer is not looked at: whatever it is, the screen shows
 * nothing and stays as it was.
 */
import '@material/web/button/elevated-button.js';
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { openLink } from '../platform';
import { markArabicScreen, nameScreen } from '../theme/arabic-screen';
import { SCREEN_TITLES } from '../home/home-buttons';
import { screenFrame } from '../theme/page-styles';
import { FACEBOOK_PAGE_LINK, OFFICIAL_SITE_LINK, TELEGRAM_CHANNEL_LINK } from './author-links';

const PRESS_HERE = 'إضغط هنا';

@customElement('call-me-page')
export class CallMeView extends LitElement {
  static override styles = [
    screenFrame,
    css`
      .box {
        box-sizing: border-box;
        height: 100%;
        padding: 10px;
        /* The column never scrolls, not even to bring a focused button into view. */
        overflow: clip;
      }
      .column {
        display: flex;
        flex-direction: column;
        align-items: center;
        height: 100%;
      }
      .column > * {
        flex-shrink: 0;
      }
      .top-gap {
        height: 80px;
      }
      .row-gap {
        height: 15px;
      }
      .row-label {
        margin: 0;
        font-size: 22px;
        font-weight: 700;
        /* Keeps a label's trailing space, as written. */
        white-space: pre-wrap;
      }
      md-elevated-button {
        --md-elevated-button-label-text-size: 22px;
        --md-elevated-button-label-text-weight: 700;
        /* Naskh letters reach below the default line, which the label clips. */
        --md-elevated-button-label-text-line-height: 40px;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    markArabicScreen(this);
    nameScreen(this, SCREEN_TITLES.callMe);
  }

  override render() {
    return html`<div class="box">
      <div class="column">
        <div class="top-gap"></div>
        ${this.#row('قناة التلكرام: ', TELEGRAM_CHANNEL_LINK)}
        <div class="row-gap"></div>
        ${this.#row('صفحة الفيسبوك', FACEBOOK_PAGE_LINK)}
        <div class="row-gap"></div>
        ${this.#row('الموقع الرسمي', OFFICIAL_SITE_LINK)}
      </div>
    </div>`;
  }

  #row(label: string, link: string) {
    // The opener answers and never throws; its answer changes nothing here. The button's name
    // carries its row's label, so that each of the three is told apart when read out alone; the
    // label itself is left out of what is read, so it is not heard twice.
    return html`<p class="row-label" aria-hidden="true">${label}</p>
      <md-elevated-button
        aria-label=${`${label.trim()} ${PRESS_HERE}`}
        @click=${() => void openLink(link)}
        >${PRESS_HERE}</md-elevated-button
      >`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'call-me-page': CallMeView;
  }
}
