/**
 * The look the reader's dialogs share (the password prompt, the web link dialog): Roboto text,
 * a title row with the title at the start and a close button at the end, the message lines
 * aligned to the start, and the text buttons at the end. A dialog's content is the element of
 * class `dialog-content`, laid out with the classes `title-row`, `close` and `actions`.
 */
import { css } from 'lit';

export const dialogContent = css`
  .dialog-content {
    color: var(--md-sys-color-on-surface);
    --md-ref-typeface-brand: Roboto, sans-serif;
    --md-ref-typeface-plain: Roboto, sans-serif;
    font-family: Roboto, sans-serif;
  }
  .title-row {
    display: flex;
    align-items: center;
    justify-content: space-between;
    height: 40px;
  }
  h2 {
    margin: 0;
    font-size: 20px;
    line-height: 28px;
    font-weight: 500;
  }
  .close {
    /* The cross lines up with the content's end, not the button's round touch area. */
    margin-inline-end: -8px;
  }
  p {
    margin: 4px 0 0;
    font-size: 14px;
    line-height: 20px;
    text-align: start;
    color: var(--md-sys-color-on-surface-variant, #49454f);
  }
  .actions {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
    padding-top: 8px;
  }
`;
