/**
 * Where the app's parts are found, for the browser tests and the benchmark alike: CSS selectors
 * (Playwright's locators follow them into shadow roots), and the few reads made inside the page.
 * Those are self-contained functions, so that each can be handed to the page as it is, or as
 * its source text where a page is driven through the DevTools protocol alone.
 */

export const HOME_PAGE = 'my-home-page';
/** The home screen's buttons, in their order on the screen: inside its root, and from outside. */
export const HOME_BUTTON = 'md-elevated-button';
export const HOME_BUTTONS = `${HOME_PAGE} ${HOME_BUTTON}`;
/** The home button that opens the shelf, among `HOME_BUTTONS`. */
export const SHELF_BUTTON = 1;

export const SHELF = 'author-shelf';
/** A cover on the shelf, inside the shelf's own root. @param {string} book e.g. "work01.pdf" */
export const coverButton = (book) => `button[data-book="book/${book}"]`;
/** A cover on the shelf. @param {string} book e.g. "work01.pdf" */
export const cover = (book) => `${SHELF} ${coverButton(book)}`;

/** The reader's element, host by host from the document: each inside the shadow root of the one before. */
export const VIEWER_HOSTS = ['books-page', 'pdf-viewer'];
export const VIEWER = VIEWER_HOSTS.join(' ');
/** Inside the viewer: the surface the pages are shown in, at the view's size. */
export const SURFACE = '.surface';
/** Inside the viewer: the column that carries the camera's transform. */
export const COLUMN = '.column';
/** Inside the viewer: every page's element. */
export const PAGES = '[data-page]';
/** Inside the viewer: a page's element. @param {number} n from 1 */
export const pageSlot = (n) => `[data-page="${n}"]`;
/** Inside a page's element: its pictures, the whole page's and its tiles. */
export const PICTURES = 'canvas';
/** Inside the viewer: a page's picture, once it is shown. @param {number} n from 1 */
export const pagePicture = (n) => `[data-page="${n}"][data-state="picture"] canvas`;
export const PAGE_HANDLE = 'page-handle';
export const PROGRESS = 'md-linear-progress';

/** In the page: whether no page of the app is loading or in its transition. */
export function settled() {
  const stack = document.getElementById('app');
  return (
    stack?.ariaBusy !== 'true' &&
    [...(stack?.children ?? [])].every((view) =>
      view.getAnimations().every((a) => a.playState !== 'running'),
    )
  );
}

/** In the page: the reader's shadow root, where its pages are, while a book is open. */
export function viewerRoot() {
  return (
    document.querySelector('books-page')?.shadowRoot?.querySelector('pdf-viewer')?.shadowRoot ??
    null
  );
}

/**
 * The camera a column's transform shows: the content point at the view's top-left corner and
 * the zoom; null for a transform of another form.
 * @param {string} transform the column's `style.transform`
 */
export function cameraOf(transform) {
  const match = /translate\((-?[\d.e+-]+)px, (-?[\d.e+-]+)px\) scale\(([\d.e+-]+)\)/.exec(
    transform,
  );
  if (!match) return null;
  const zoom = Number(match[3]);
  // `+ 0` turns the -0 of an untranslated column into 0.
  return { x: -Number(match[1]) / zoom + 0, y: -Number(match[2]) / zoom + 0, zoom };
}
