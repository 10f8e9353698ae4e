/**
 * The small top app bar's declarations as plain text, DOM-free, so that the page's static first
 * frame draws its title bar with the same figures as the `app-title-bar` component.
 */
export const TITLE_BAR_DECLARATIONS = `
  display: flex;
  align-items: center;
  height: 64px;
  padding: 0 16px;
  background: var(--md-sys-color-surface);
  color: var(--md-sys-color-on-surface);
  box-sizing: border-box;
`;

/** The title in the title-large style, on one line. */
export const TITLE_DECLARATIONS = `
  margin: 0;
  font-family: var(--md-sys-typescale-title-large-font, var(--md-ref-typeface-brand));
  font-size: 22px;
  line-height: 28px;
  font-weight: 400;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;
