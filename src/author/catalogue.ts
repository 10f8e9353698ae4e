/**
 * The book catalogue: the author's 27 works in display order, each a cover picture under "me/"
 * and a PDF under "book/". A book's key names both files, except for positions 19 and 21, whose
 * covers are PNG pictures with names of their own. A cover is named, for assistive technologies,
 * after its book's own title, else by its position.
 */
import { BOOK_TITLES } from './book-titles';

export interface CatalogueEntry {
  readonly cover: string;
  readonly pdf: string;
}

export const CATALOGUE: readonly CatalogueEntry[] = [
  { cover: 'me/work01.jpg', pdf: 'book/work01.pdf' },
  { cover: 'me/work02.jpg', pdf: 'book/work02.pdf' },
  { cover: 'me/work03.jpg', pdf: 'book/work03.pdf' },
  { cover: 'me/work04.jpg', pdf: 'book/work04.pdf' },
  { cover: 'me/work05.jpg', pdf: 'book/work05.pdf' },
  { cover: 'me/work06.jpg', pdf: 'book/work06.pdf' },
  { cover: 'me/work07.jpg', pdf: 'book/work07.pdf' },
  { cover: 'me/work08.jpg', pdf: 'book/work08.pdf' },
  { cover: 'me/work09.jpg', pdf: 'book/work09.pdf' },
  { cover: 'me/work10.jpg', pdf: 'book/work10.pdf' },
  { cover: 'me/work11.jpg', pdf: 'book/work11.pdf' },
  { cover: 'me/work12.jpg', pdf: 'book/work12.pdf' },
  { cover: 'me/work13.jpg', pdf: 'book/work13.pdf' },
  { cover: 'me/work14.jpg', pdf: 'book/work14.pdf' },
  { cover: 'me/work15.jpg', pdf: 'book/work15.pdf' },
  { cover: 'me/work16.jpg', pdf: 'book/work16.pdf' },
  { cover: 'me/work17.jpg', pdf: 'book/work17.pdf' },
  { cover: 'me/work18.jpg', pdf: 'book/work18.pdf' },
  { cover: 'me/img_1.png', pdf: 'book/work19.pdf' },
  { cover: 'me/work20.jpg', pdf: 'book/work20.pdf' },
  { cover: 'me/img_2.png', pdf: 'book/work21.pdf' },
  { cover: 'me/work22.jpg', pdf: 'book/work22.pdf' },
  { cover: 'me/work23.jpg', pdf: 'book/work23.pdf' },
  { cover: 'me/work24.jpg', pdf: 'book/work24.pdf' },
  { cover: 'me/work25.jpg', pdf: 'book/work25.pdf' },
  { cover: 'me/work26.jpg', pdf: 'book/work26.pdf' },
  { cover: 'me/work27.jpg', pdf: 'book/work27.pdf' },
];

/** The name of the book at `position` (1-based): its title, else "كتاب N". */
export function bookName(position: number): string {
  const pdf = CATALOGUE[position - 1]?.pdf ?? '';
  return BOOK_TITLES[pdf] ?? `كتاب ${position}`;
}

/** The name of the book whose PDF is at `pdf`, as its cover has it; empty for no book here. */
export function bookNameOf(pdf: string): string {
  const position = CATALOGUE.findIndex((entry) => entry.pdf === pdf) + 1;
  return position > 0 ? bookName(position) : '';
}
