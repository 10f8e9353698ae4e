/**
 * The page handle, the page status label, the go-to-page dialog and the page announced to a
 * screen reader. The viewer adds `HandleNavigation` and `PageAnnouncer` to the book's session
 * and draws what they render; the arithmetic
 * (`handle-state`, `page-number`, `tab-gesture`) is pure and knows nothing of the DOM.
 */
export { HandleNavigation } from './handle-navigation';
export { PageAnnouncer, pageAnnouncementStyles } from './page-announcer';
