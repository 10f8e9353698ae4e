/**
 * The page handle, the page status label and the go-to-page dialog. The viewer adds
 * `HandleNavigation` to the book's session and draws what it renders; the arithmetic
 * (`handle-state`, `page-number`, `tab-gesture`) is pure and knows nothing of the DOM.
 */
export { HandleNavigation } from './handle-navigation';
