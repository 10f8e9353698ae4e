// The sample library: one row per book, in shelf order. Each row gives the
// Arabic title, the science it belongs to, its length in pages and page size,
// the colours of its cover, and what is special about the file.

export const AUTHOR = 'الشيخ فلدرون';

/** Page sizes in millimetres. */
export const SIZES = {
  a5: { width: 148, height: 210 },
  b5: { width: 170, height: 240 },
  a4: { width: 210, height: 297 },
  a4l: { width: 297, height: 210 },
  a5l: { width: 210, height: 148 },
};

/** Names of the sciences as they are printed under a title. */
export const SUBJECT_NAMES = {
  fiqh: 'في الفقه',
  hadith: 'في علوم الحديث',
  tafsir: 'في التفسير وعلوم القرآن',
  usul: 'في أصول الفقه',
  akhlaq: 'في الأخلاق والآداب',
  sira: 'في السيرة النبوية',
};

const NORMAL_COVER = { width: 600, height: 900 };
const SMALL_COVER = { width: 100, height: 160 };

/**
 * links: 'end' adds a contact page with web and mail addresses at the end;
 *   'body' puts some addresses into chapters; both may be given.
 * special: pages of another size or turned, placed at the given page number.
 * protect: passwords for encryption (an empty user password opens without
 *   a prompt).
 * form: 'book' (title page, contents, chapters), 'leaflet' (one page of
 *   text) or 'poster' (a few landscape pages).
 * vocalised: fully vocalised passages near the start of the first chapter:
 *   'verses' (Quranic verses), 'poem' (a poem).
 *
 * @typedef {keyof typeof SIZES} SizeName
 * @typedef {keyof typeof SUBJECT_NAMES} Subject
 * @typedef {keyof typeof import('./tables.mjs').TABLES} TableName
 * @typedef {object} SampleBook
 * @property {string} key the file's name without ".pdf"
 * @property {string} title
 * @property {Subject} subject
 * @property {number} pages
 * @property {SizeName} size
 * @property {'book' | 'leaflet' | 'poster'} form
 * @property {('end' | 'body')[]} links
 * @property {{ page: number, size?: SizeName, turn?: number, table: TableName }[]} special
 * @property {boolean} exact whether the page count must come out exactly
 * @property {{ width: number, height: number }} cover in pixels
 * @property {string} coverFile
 * @property {[string, string]} colors primary and accent
 * @property {{ user: string, owner: string }} [protect]
 * @property {('verses' | 'poem')[]} [vocalised]
 *
 * A row as written below: what is not given takes the defaults after it.
 * @typedef {Partial<SampleBook> & Pick<SampleBook, 'key' | 'title' | 'subject' | 'pages' | 'colors'>} Row
 */

/** @type {readonly SampleBook[]} */
export const BOOKS = /** @type {Row[]} */ ([
  {
    key: 'work01',
    title: 'الإيضاح في أحكام الطهارة والصلاة',
    subject: 'fiqh',
    pages: 120,
    links: ['end', 'body'],
    colors: ['#1f4e3d', '#d9b45a'],
  },
  {
    key: 'work02',
    title: 'رسالة في آداب طالب العلم',
    subject: 'akhlaq',
    pages: 64,
    links: ['end'],
    colors: ['#5a2236', '#e6c27a'],
  },
  {
    key: 'work03',
    title: 'تفسير جزء عم وتدبر معانيه',
    subject: 'tafsir',
    pages: 312,
    size: 'b5',
    colors: ['#123a5c', '#c9a44c'],
  },
  {
    key: 'work04',
    title: 'الأربعون في تهذيب النفوس',
    subject: 'akhlaq',
    pages: 48,
    vocalised: ['poem', 'verses'],
    colors: ['#6b4423', '#f0d9a0'],
  },
  {
    key: 'work05',
    title: 'المختصر في فقه المعاملات',
    subject: 'fiqh',
    pages: 300,
    exact: true,
    links: ['end', 'body'],
    colors: ['#2e3b4e', '#d4af37'],
  },
  {
    key: 'work06',
    title: 'مدخل إلى أصول الفقه',
    subject: 'usul',
    pages: 88,
    colors: ['#3d2b56', '#e0c071'],
  },
  {
    key: 'work07',
    title: 'السيرة النبوية دروس وعبر',
    subject: 'sira',
    pages: 460,
    size: 'b5',
    links: ['end'],
    colors: ['#0f5257', '#e8c872'],
  },
  {
    key: 'work08',
    title: 'الوجيز في فضل العلم وأهله',
    subject: 'akhlaq',
    pages: 36,
    colors: ['#7a1f1f', '#f2d38a'],
  },
  {
    key: 'work09',
    title: 'المنهل في شرح أحاديث الأحكام',
    subject: 'hadith',
    pages: 150,
    links: ['end'],
    colors: ['#234d20', '#d8c37a'],
  },
  {
    key: 'work10',
    title: 'أحكام الصيام',
    subject: 'fiqh',
    pages: 72,
    cover: SMALL_COVER,
    colors: ['#4a3b12', '#f1de9c'],
  },
  {
    key: 'work11',
    title: 'القواعد الفقهية الكبرى وتطبيقاتها',
    subject: 'usul',
    pages: 256,
    size: 'b5',
    links: ['body'],
    colors: ['#1d3557', '#e9c46a'],
  },
  {
    key: 'work12',
    title: 'لطائف من علوم القرآن',
    subject: 'tafsir',
    pages: 96,
    vocalised: ['verses'],
    links: ['end'],
    colors: ['#114b5f', '#f3d37a'],
  },
  {
    key: 'work13',
    title: 'من شمائل النبي صلى الله عليه وسلم',
    subject: 'sira',
    pages: 180,
    colors: ['#5b3a29', '#e7c98b'],
  },
  {
    key: 'work14',
    title: 'جداول في مقادير الزكاة والمواريث',
    subject: 'fiqh',
    pages: 24,
    special: [
      { page: 6, size: 'a4', table: 'zakat' },
      { page: 11, size: 'a4l', table: 'shares' },
      { page: 17, size: 'a5l', table: 'units' },
    ],
    colors: ['#2f4f4f', '#dcc07a'],
  },
  {
    key: 'work15',
    title: 'مصطلح الحديث في جداول',
    subject: 'hadith',
    pages: 30,
    special: [{ page: 5, turn: 90, table: 'grades' }],
    colors: ['#3b1f4a', '#e5c07b'],
  },
  {
    key: 'work16',
    title: 'معارج القلوب في أعمال الباطن',
    subject: 'akhlaq',
    pages: 200,
    size: 'b5',
    colors: ['#1b4332', '#e9d8a6'],
  },
  {
    key: 'work17',
    title: 'فتاوى في الأسرة والمجتمع',
    subject: 'fiqh',
    pages: 40,
    links: ['end'],
    colors: ['#6d2e46', '#f4d58d'],
  },
  {
    key: 'work18',
    title: 'الاجتهاد والتقليد',
    subject: 'usul',
    pages: 110,
    colors: ['#264653', '#e9c46a'],
  },
  {
    key: 'work19',
    title: 'تأملات في سورة يوسف',
    subject: 'tafsir',
    pages: 60,
    links: ['end'],
    coverFile: 'img_1.png',
    colors: ['#0b3954', '#f6d186'],
  },
  {
    key: 'work20',
    title: 'المجالس الحديثية',
    subject: 'hadith',
    pages: 390,
    size: 'b5',
    links: ['body'],
    colors: ['#3c2f2f', '#e0b96a'],
  },
  {
    key: 'work21',
    title: 'رسائل إلى الشباب',
    subject: 'akhlaq',
    pages: 30,
    protect: { user: 'falderun', owner: 'library-owner-7391' },
    coverFile: 'img_2.png',
    colors: ['#5c1a1b', '#f0cf7f'],
  },
  {
    key: 'work22',
    title: 'غزوات النبي صلى الله عليه وسلم',
    subject: 'sira',
    pages: 34,
    protect: { user: '', owner: 'library-owner-2264' },
    colors: ['#283618', '#dda15e'],
  },
  {
    key: 'work23',
    title: 'فقه الحج والعمرة',
    subject: 'fiqh',
    pages: 130,
    links: ['end'],
    colors: ['#0d3b66', '#f4d35e'],
  },
  {
    key: 'work24',
    title: 'حقوق الجار',
    subject: 'akhlaq',
    pages: 52,
    cover: SMALL_COVER,
    colors: ['#432818', '#ffe6a7'],
  },
  {
    key: 'work25',
    title: 'وصية جامعة',
    subject: 'akhlaq',
    pages: 1,
    form: 'leaflet',
    colors: ['#22333b', '#eae0d5'],
  },
  {
    key: 'work26',
    title: 'لوحة في أركان الإسلام',
    subject: 'fiqh',
    pages: 2,
    form: 'poster',
    size: 'a5l',
    links: ['body'],
    colors: ['#1e3d59', '#f5c85b'],
  },
  {
    key: 'work27',
    title: 'مقاصد الشريعة',
    subject: 'usul',
    pages: 140,
    links: ['end'],
    colors: ['#4a1942', '#e6c36a'],
  },
]).map((book) => ({
  size: 'a5',
  form: 'book',
  links: [],
  special: [],
  exact: false,
  cover: NORMAL_COVER,
  coverFile: `${book.key}.jpg`,
  ...book,
}));
