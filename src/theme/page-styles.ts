/**
 * Styles shared by every page: an opaque full-screen frame whose content stays clear of the
 * system bars and display cut-outs (the safe area), with no minimum inset of its own.
 */
import { css } from 'lit';

export const screenFrame = css`
  :host {
    display: block;
    position: absolute;
    inset: 0;
    box-sizing: border-box;
    background: var(--app-page-background);
    padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px)
      env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
  }
`;
