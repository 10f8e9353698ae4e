// Composes the text of a sample book from the corpus, deterministically: the
// same catalogue row always gives the same chapters and paragraphs. The result
// is a plan that the in-browser layout (layout.mjs) sets into pages.
import { AUTHOR, SIZES, SUBJECT_NAMES } from './catalogue.mjs';
import { COMMON, OPENERS, QUOTES, SUBJECTS, VOCALISED_POEM, VOCALISED_VERSES } from './corpus.mjs';
import { BOOK_TOPICS } from './book-topics.mjs';
import { TABLES } from './tables.mjs';

/** @typedef {import('./catalogue.mjs').SampleBook} SampleBook */
/** @typedef {ReturnType<typeof prng>} Random */
/** @typedef {(typeof SUBJECTS)[keyof typeof SUBJECTS]} SubjectText */
/**
 * A block of running text: a paragraph ("p", "latin" set left to right, or a vocalised "verse"),
 * a heading ("h3"), as text or as markup where it holds a link; or a "poem" of two-hemistich
 * lines. `cont`: continues the page's text without a first-line indent; `keep`: is not split
 * across pages.
 * @typedef {{ t: string, text?: string, html?: string, lines?: readonly (readonly string[])[],
 *   cont?: boolean, keep?: boolean }} Block
 */
/**
 * @typedef {{ id: string, label: string, title: string, blocks: Block[], fill?: boolean,
 *   natural?: boolean, weight?: number }} Chapter
 */

/** mulberry32, seeded from the FNV-1a hash of a text. @param {string} seedText */
export function prng(seedText) {
  let h = 0x811c9dc5;
  for (const ch of seedText) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193);
  }
  let state = h >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (/** @type {number} */ n) => Math.floor(next() * n);
  /** @type {Map<readonly unknown[], unknown[]>} */
  const decks = new Map();
  /** @type {Map<readonly unknown[], unknown>} */
  const lastDealt = new Map();
  return {
    next,
    int,
    chance: (/** @type {number} */ p) => next() < p,
    // Draws from `list` without repeats until all of it has been used, so
    // that sentences do not come back soon after each other.
    /** @template T @param {readonly T[]} list @returns {T} */
    deal(list) {
      let deck = /** @type {T[] | undefined} */ (decks.get(list));
      if (!deck?.length) {
        deck = shuffle(list.slice(), int);
        // A new round does not start with the item that ended the last one.
        if (deck.length > 1 && deck.at(-1) === lastDealt.get(list)) {
          [deck[0], deck[deck.length - 1]] = [
            /** @type {T} */ (deck.at(-1)),
            /** @type {T} */ (deck[0]),
          ];
        }
        decks.set(list, deck);
      }
      const item = /** @type {T} */ (deck.pop());
      lastDealt.set(list, item);
      return item;
    },
  };
}

/** @template T @param {T[]} list @param {(n: number) => number} int */
function shuffle(list, int) {
  for (let i = list.length - 1; i > 0; i--) {
    const j = int(i + 1);
    [list[i], list[j]] = [/** @type {T} */ (list[j]), /** @type {T} */ (list[i])];
  }
  return list;
}

const DIGITS = '٠١٢٣٤٥٦٧٨٩';
/** Writes Western digits as Arabic-Indic ones (for Arabic text only). */
export const arabicDigits = (/** @type {string | number} */ text) =>
  String(text).replace(/[0-9]/g, (d) => DIGITS[Number(d)] ?? d);

/** @type {Record<string, string>} */
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
export const escapeHtml = (/** @type {string} */ text) =>
  String(text).replace(/[&<>"]/g, (c) => ENTITIES[c] ?? c);

/**
 * Indexed by the unit itself; slot 0 is a filler, as ordinals start at 1.
 */
const UNITS_M = [
  '',
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
];
const UNITS_F = [
  '',
  'الأولى',
  'الثانية',
  'الثالثة',
  'الرابعة',
  'الخامسة',
  'السادسة',
  'السابعة',
  'الثامنة',
  'التاسعة',
];
/**
 * Slots 0 and 1 are fillers: ordinal() returns before it reaches this table for anything below 20.
 */
const TENS = [
  '',
  '',
  'العشرون',
  'الثلاثون',
  'الأربعون',
  'الخمسون',
  'الستون',
  'السبعون',
  'الثمانون',
  'التسعون',
];

/** Arabic ordinal word for 1..99, masculine or feminine. @param {number} n */
export function ordinal(n, feminine = false) {
  const units = feminine ? UNITS_F : UNITS_M;
  if (n < 10) return units[n];
  if (n === 10) return feminine ? 'العاشرة' : 'العاشر';
  const u = n % 10;
  const t = Math.floor(n / 10);
  // 11 to 19 put the unit before the ten, and 11 has its own word for one: 12 gives «الثاني عشر»,
  // 11 gives «الحادي عشر».
  if (t === 1) {
    const first = u === 1 ? (feminine ? 'الحادية' : 'الحادي') : units[u];
    return `${first} ${feminine ? 'عشرة' : 'عشر'}`;
  }
  // Round tens have a single form for both genders.
  if (u === 0) return TENS[t];
  // From 21 on the unit comes first and is joined with «و»: 21 gives «الحادي والعشرون».
  const first = u === 1 ? (feminine ? 'الحادية' : 'الحادي') : units[u];
  return `${first} و${TENS[t]}`;
}

/** @param {Random} rand @param {SubjectText} subject @returns {Block} */
function paragraph(rand, subject) {
  const parts = [];
  if (rand.chance(0.22)) parts.push(rand.deal(OPENERS));
  // Three to six draws. The paragraph may hold fewer sentences, since a repeat is skipped, not
  // replaced.
  const count = 3 + rand.int(4);
  const used = new Set();
  for (let i = 0; i < count; i++) {
    const list = rand.chance(0.72) ? subject.sentences : COMMON;
    const sentence = rand.deal(list);
    // A deck can run out and be reshuffled in mid-paragraph, so deal() alone does not rule out a
    // repeat here.
    if (used.has(sentence)) continue;
    used.add(sentence);
    parts.push(sentence);
  }
  // The first sentence is always kept, so `parts` is never empty. With five parts the quote goes
  // in at index 1 to 4, so it neither opens nor ends the paragraph; with one part it is appended.
  if (rand.chance(0.18)) parts.splice(1 + rand.int(parts.length - 1), 0, rand.deal(QUOTES));
  return { t: 'p', text: arabicDigits(parts.join(' ')) };
}

/** @param {Random} rand @param {SubjectText} subject @param {number} count */
function chapterBlocks(rand, subject, count) {
  /** @type {Block[]} */
  const blocks = [];
  let question = 0;
  let sinceHeading = 0;
  for (let i = 0; i < count; i++) {
    // A heading needs at least three paragraphs since the previous one or the chapter start, and a
    // paragraph always follows it, so no chapter ends on a heading.
    if (i > 0 && sinceHeading >= 3 && rand.chance(0.3)) {
      question += 1;
      blocks.push({ t: 'h3', text: `المسألة ${ordinal(question, true)}` });
      sinceHeading = 0;
    }
    blocks.push(paragraph(rand, subject));
    sinceHeading += 1;
  }
  return blocks;
}

/**
 * Addresses set into the running text: one link annotation, the rest plain.
 * @param {SampleBook} book
 * @param {number} n
 * @returns {Block}
 */
function bodyLinkBlocks(book, n) {
  /** @type {[Block, ...Block[]]} */
  const variants = [
    {
      t: 'p',
      keep: true,
      html: `وقد جمعنا أدلة هذه المسألة في مقال مستقل منشور على موقعنا: <a href="https://example.org/falderun/articles/${book.key}-${n}">example.org/falderun/articles</a>، فليراجعه من أراد التوسع.`,
    },
    {
      t: 'p',
      text: 'ومن أراد الاستماع إلى شرح هذا الباب فليزر www.example.org/falderun/lessons أو ليراسلنا على questions@example.org بما يشكل عليه من مسائله.',
    },
    {
      t: 'latin',
      text: `Further reading: https://example.net/falderun/notes/${book.key} (questions: info@example.org)`,
    },
  ];
  return variants[(n - 1) % variants.length] ?? variants[0];
}

const OPENING = [
  'الحمد لله رب العالمين، والصلاة والسلام على نبينا محمد وعلى آله وصحبه أجمعين، أما بعد:',
];
const CLOSING =
  'وهذا آخر ما تيسر جمعه في هذا الكتاب، فما كان فيه من صواب فمن الله وحده، وما كان فيه من خطأ فمني ومن الشيطان، وأستغفر الله منه. وأسأل الله أن ينفع به كاتبه وقارئه، وأن يجعله خالصا لوجهه الكريم. وصلى الله وسلم على نبينا محمد وعلى آله وصحبه أجمعين.';

/**
 * Shared by the heading of the contact page and the plan's labels, so that both read the same.
 */
const CONTACT = 'للتواصل مع المؤلف';

/** @param {SampleBook} book */
function contactPage(book) {
  return `<div class="contact">
<h2>${CONTACT}</h2>
<p>الموقع الرسمي للشيخ: <a href="https://example.org/falderun">https://example.org/falderun</a></p>
<p>صفحة هذا الكتاب: <a href="https://example.org/falderun/books/${book.key}">example.org/falderun/books/${book.key}</a></p>
<p>قناة الدروس المسموعة: <a href="https://example.net/falderun/lessons">example.net/falderun/lessons</a></p>
<p>لمتابعة الجديد: www.example.org/falderun/news</p>
<p>للتواصل: info@example.org</p>
<p>ولإرسال الأسئلة الفقهية: <a href="mailto:questions@example.org">questions@example.org</a></p>
<p class="latin">Sheikh Falderun, official site: https://example.net/falderun/en</p>
<p class="latin">Contact: info@example.org · www.example.com/falderun</p>
<p class="latin"><a href="https://example.com/falderun/catalogue">Catalogue of works (example.com)</a></p>
<p class="rights">حقوق الطبع محفوظة للمؤلف، ويجوز نشر الكتاب لمن أراد توزيعه مجانا دون تغيير في محتواه.</p>
</div>`;
}

/** @param {keyof typeof TABLES} name */
function tablePage(name) {
  const table = TABLES[name];
  const head = table.columns.map((c) => `<th>${escapeHtml(c)}</th>`).join('');
  const rows = table.rows
    .map((row) => `<tr>${row.map((c) => `<td>${escapeHtml(arabicDigits(c))}</td>`).join('')}</tr>`)
    .join('\n');
  return `<div class="table-page"><h2>${escapeHtml(table.title)}</h2>
<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>
<p class="note">${escapeHtml(arabicDigits(table.note))}</p></div>`;
}

/** @param {Random} rand @param {SubjectText} subject @returns {Block[]} */
function leafletBlocks(rand, subject) {
  return [
    { t: 'p', text: OPENING[0], cont: true },
    ...Array.from({ length: 12 }, () => paragraph(rand, subject)),
  ];
}

/** @param {SampleBook} book */
function posterPages(book) {
  const pillars = [
    [
      'شهادة أن لا إله إلا الله وأن محمدا رسول الله',
      'وهي مفتاح الدين وأساسه، ومعناها إفراد الله بالعبادة واتباع رسوله صلى الله عليه وسلم.',
    ],
    ['إقام الصلاة', 'خمس صلوات في اليوم والليلة، هي عمود الدين وأول ما يحاسب عليه العبد.'],
    ['إيتاء الزكاة', 'حق في المال يؤخذ من الأغنياء ويرد على الفقراء، فيه طهرة للنفس والمال.'],
    ['صوم رمضان', 'إمساك عن المفطرات من طلوع الفجر إلى غروب الشمس، بنية التقرب إلى الله.'],
    ['حج البيت لمن استطاع إليه سبيلا', 'مرة في العمر، وفيه من المنافع والعبر ما لا يحصى.'],
  ];
  const list = pillars
    .map(([name, text], i) => `<li><b>${arabicDigits(i + 1)}. ${name}:</b> ${text}</li>`)
    .join('\n');
  return [
    `<div class="poster-title"><div class="ornament"></div><h1>${escapeHtml(book.title)}</h1>
<div class="by">${AUTHOR}</div>
<p>عن ابن عمر رضي الله عنهما قال: قال رسول الله صلى الله عليه وسلم: «بني الإسلام على خمس: شهادة أن لا إله إلا الله وأن محمدا رسول الله، وإقام الصلاة، وإيتاء الزكاة، وصوم رمضان، وحج البيت».</p></div>`,
    `<div class="poster-list"><ol>${list}</ol>
<p class="small">للمزيد: <a href="https://example.org/falderun/pillars">example.org/falderun/pillars</a> — www.example.org/falderun — info@example.org</p></div>`,
  ];
}

/**
 * The vocalised passages a book asks for: each verse with its introduction, the poem with its
 * introduction and one hemistich to a line. Kept whole on one page.
 * @param {NonNullable<SampleBook['vocalised']>} kinds
 */
function vocalisedBlocks(kinds) {
  /** @type {Block[]} */
  const blocks = [];
  if (kinds.includes('verses')) {
    for (const { intro, verse, source } of VOCALISED_VERSES) {
      blocks.push({ t: 'p', text: intro, cont: true, keep: true });
      blocks.push({ t: 'verse', text: `﴿${verse}﴾ ${source}`, keep: true });
    }
  }
  if (kinds.includes('poem')) {
    blocks.push({ t: 'p', text: VOCALISED_POEM.intro, cont: true, keep: true });
    blocks.push({ t: 'poem', lines: VOCALISED_POEM.lines, keep: true });
  }
  return blocks;
}

/** Builds the layout plan of one catalogue row. @param {SampleBook} book */
export function composeBook(book) {
  const rand = prng(book.key);
  const subject = SUBJECTS[book.subject];
  const size = SIZES[book.size];
  const large = book.size === 'b5';
  const plan = {
    key: book.key,
    title: book.title,
    author: AUTHOR,
    subjectName: SUBJECT_NAMES[book.subject],
    form: book.form,
    size,
    sizeName: book.size,
    fontSize: large ? 13.5 : 12.5,
    margin: large ? 19 : 15,
    target: book.pages,
    labels: {
      subject: `رسالة ${SUBJECT_NAMES[book.subject]}`,
      by: 'تأليف',
      press: ['دار فلدرون للنشر والتوزيع', 'الطبعة الأولى ١٤٤٥ هـ'],
      contents: 'الفهرس',
      contact: CONTACT,
    },
    chapters: /** @type {Chapter[]} */ ([]),
    specials: book.special.map((s) => ({
      page: s.page,
      sizeName: s.size ?? book.size,
      size: SIZES[s.size ?? book.size],
      turn: s.turn ?? 0,
      html: tablePage(s.table),
    })),
    endPages: book.links.includes('end') ? [contactPage(book)] : [],
    fixedPages: book.form === 'poster' ? posterPages(book) : [],
  };
  if (book.form === 'leaflet') {
    plan.chapters.push({
      id: 'ch1',
      label: AUTHOR,
      title: book.title,
      fill: true,
      blocks: leafletBlocks(rand, subject),
    });
    return plan;
  }
  if (book.form === 'poster') return plan;

  const count = Math.max(3, Math.round(book.pages / 14));
  const own = /** @type {Record<string, string[] | undefined>} */ (BOOK_TOPICS)[book.key];
  const chosen = own
    ? own.slice(0, count)
    : shuffle(subject.topics.slice(0, -1), rand.int)
        .slice(0, Math.min(count, subject.topics.length) - 1)
        .concat(subject.topics.slice(-1));
  const weights = chosen.map(() => 0.7 + rand.next() * 0.6);
  const total = weights.reduce((a, b) => a + b, 0);
  const bodyPages = book.pages - 4 - book.special.length - plan.endPages.length;
  // Words per page, roughly, at the chosen type size; chapters get about twice
  // the text they need and the layout stops each at its share of pages.
  const paragraphsPerPage = 3.2;

  plan.chapters.push({
    id: 'ch0',
    label: '',
    title: 'المقدمة',
    natural: true,
    blocks: [
      { t: 'p', text: OPENING[0], cont: true },
      {
        t: 'p',
        text: `فهذا كتاب «${book.title}»، وهو رسالة ${SUBJECT_NAMES[book.subject]}، جمعت فيها ما تيسر من مسائل هذا الباب، وحرصت فيها على الاختصار وحسن الترتيب، وذكر الأدلة ما أمكن، ليكون عونا لطالب العلم ومرجعا قريبا لمن أراد معرفة هذه المسائل.`,
      },
      paragraph(rand, subject),
      paragraph(rand, subject),
    ],
  });
  const n = chosen.length;
  const linkChapters = new Set(book.links.includes('body') ? [1, Math.ceil(n / 2), n] : []);
  chosen.forEach((topic, i) => {
    const weight = weights[i] ?? 1;
    const share = Math.max(1, (bodyPages * weight) / total);
    const blocks = chapterBlocks(rand, subject, Math.ceil(share * paragraphsPerPage * 2) + 6);
    if (i === 0 && book.vocalised) blocks.splice(1, 0, ...vocalisedBlocks(book.vocalised));
    if (linkChapters.has(i + 1)) {
      const which = [...linkChapters].indexOf(i + 1) + 1;
      blocks.splice(2, 0, bodyLinkBlocks(book, which));
    }
    plan.chapters.push({
      id: `ch${i + 1}`,
      label: `الفصل ${ordinal(i + 1)}`,
      title: topic,
      weight,
      blocks,
    });
  });
  plan.chapters.push({
    id: `ch${n + 1}`,
    label: '',
    title: 'الخاتمة',
    natural: true,
    blocks: [{ t: 'p', text: CLOSING }],
  });
  return plan;
}
