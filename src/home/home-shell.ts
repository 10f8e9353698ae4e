/**
 * The home screen's static first frame: the same title bar and buttons as plain markup written
 * into the page itself, so that the screen shows as soon as the page is in, before the app's
 * script has loaded and run. It draws in the cut faces that the page carries beside the app's
 * stylesheet, so its first frame waits for no other file. The app removes it once its own home
 * screen is in place, in the same task, so the two are never drawn together. Built at build
 * time from the figures of `home-buttons`; DOM-free.
 */
import {
  BUTTON_HEIGHT,
  BUTTON_LABEL,
  BUTTON_RIGHT,
  BUTTON_WIDTH,
  HOME_BUTTONS,
  HOME_TITLE,
} from './home-buttons.ts';
import { TITLE_BAR_DECLARATIONS, TITLE_DECLARATIONS } from '../theme/title-bar-style.ts';
import { HOME_SHELL_FONTS } from './home-faces.ts';

export const HOME_SHELL_ID = 'home-shell';

const percent = (fraction: number): number => Math.round(fraction * 1000) / 10;

/** The shell's styles, for the page's head: the looks of the title bar and raised buttons. */
export function homeShellStyle(): string {
  const id = `#${HOME_SHELL_ID}`;
  return `
${id} {
  position: fixed;
  inset: 0;
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px)
    env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
  background: var(--app-page-background);
  color: var(--md-sys-color-on-surface);
  --md-ref-typeface-brand: ${HOME_SHELL_FONTS};
  font-family: var(--md-ref-typeface-brand);
}
${id} > div {${TITLE_BAR_DECLARATIONS}}
${id} h1 {${TITLE_DECLARATIONS}}
${id} > ul {
  position: relative;
  flex: 1;
  overflow: hidden;
  margin: 0;
  padding: 0;
  list-style: none;
}
${id} li {
  position: absolute;
  right: ${percent(BUTTON_RIGHT)}vw;
  width: ${percent(BUTTON_WIDTH)}vw;
  height: ${percent(BUTTON_HEIGHT)}vh;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0 24px;
  box-sizing: border-box;
  border-radius: 9999px;
  background: var(--md-sys-color-surface-container-low);
  box-shadow:
    0 1px 2px rgb(0 0 0 / 30%),
    0 1px 3px 1px rgb(0 0 0 / 15%);
  color: var(--md-sys-color-primary);
  font-size: ${BUTTON_LABEL.size}px;
  font-weight: ${BUTTON_LABEL.weight};
  line-height: ${BUTTON_LABEL.lineHeight}px;
}`;
}

/** Every text the shell draws: the glyphs its cut faces must hold. */
export const homeShellText = (): string =>
  [HOME_TITLE, ...HOME_BUTTONS.map((b) => b.label)].join(' ');

/** The shell's markup, for the page's body: hidden from assistive technology and inert. */
export function homeShellMarkup(): string {
  const buttons = HOME_BUTTONS.map(
    (b) => `<li style="top: ${percent(b.top)}vh">${b.label}</li>`,
  ).join('');
  return (
    `<div id="${HOME_SHELL_ID}" dir="rtl" lang="ar" aria-hidden="true" inert>` +
    `<div><h1>${HOME_TITLE}</h1></div><ul>${buttons}</ul></div>`
  );
}
