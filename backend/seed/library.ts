/*
 * Fills a small company library: categories, then for each book its cover and PDF descriptors, the
 * book itself and its reviews. The descriptors hold only metadata; the bytes are produced by
 * LIBRARY_FILES, which uses the same ids and the same two builders, so a descriptor and its file
 * match in id and size. All ids derive from keys in the tables, which is how books find their
 * categories and files. The place of an entry in its table also sets its display order.
 */
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { BOOK_CATEGORY_ENTITY, BOOK_ENTITY, BOOK_REVIEW_ENTITY } from '../src/entities/definitions/library.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { personGroupId } from './persons.js';
import { gradientPng, simplePdf } from './pictures.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The order is relied on by index below: 0 fills the Lang1 columns, 1 the Lang2 and 2 the Lang3
 * ones, and 2 also names the PDF.
 */
type Texts = [ru: string, kk: string, en: string];
type Rgb = [number, number, number];

export interface DemoBook {
  /**
   * The source of the ids of the book, its cover, its PDF and its reviews, and of the cover's file
   * name, such as lean.png. Renaming it changes all of them.
   */
  key: string;
  /**
   * Must be a key from BOOK_CATEGORIES. It is a plain string and bookCategoryId accepts any text,
   * so a misspelt key compiles and yields a reference to a category that was not seeded.
   */
  category: string;
  name: Texts;
  author: Texts;
  description: Texts;
  language: string;
  /**
   * The two colours handed to the cover's gradient, in this order.
   */
  colours: [Rgb, Rgb];
  /** Reviews by demo people (their keys), oldest first, as colleagues wrote them. */
  reviews: Array<{ by: string; rating: number | null; text: string | null }>;
}

/**
 * The array order is the display order, counted from 1: production is 1, management 2, soft-skills
 * 3. The upper-cased key becomes the category's code, with its hyphen kept: SOFT-SKILLS.
 */
export const BOOK_CATEGORIES: Array<{ key: string; names: Texts }> = [
  { key: 'production', names: ['Производство', 'Өндіріс', 'Production'] },
  { key: 'management', names: ['Менеджмент', 'Менеджмент', 'Management'] },
  { key: 'soft-skills', names: ['Личная эффективность', 'Жеке тиімділік', 'Personal effectiveness'] },
];

/**
 * The library's books. Their names are chosen so that a search finds a known number: "ана"
 * finds exactly two in Russian (Анализ данных…, Охрана труда…), and "ana" exactly two in
 * English (Data analysis…, Safety management…).
 */
export const BOOKS: DemoBook[] = [
  {
    key: 'data-analysis',
    category: 'production',
    name: ['Анализ данных для инженеров', 'Инженерлерге арналған деректерді талдау', 'Data analysis for engineers'],
    author: ['Смирнов А. В.', 'Смирнов А. В.', 'A. Smirnov'],
    description: [
      'Статистика и визуализация производственных данных: от замеров в цехе до решений.',
      'Өндірістік деректердің статистикасы мен визуализациясы: цехтегі өлшемдерден шешімдерге дейін.',
      'Statistics and visualisation of production data: from shop-floor measurements to decisions.',
    ],
    language: 'ru',
    colours: [[0, 84, 135], [120, 190, 230]],
    reviews: [
      { by: 'manager', rating: 5, text: 'Полезно для планирования ремонтов.' },
      { by: 'hr', rating: 4, text: 'Хорошие примеры из практики.' },
    ],
  },
  {
    key: 'labour-safety',
    category: 'production',
    name: ['Охрана труда на производстве', 'Өндірістегі еңбекті қорғау', 'Safety management at the plant'],
    author: ['Ковалёва Н. П.', 'Ковалёва Н. П.', 'N. Kovalyova'],
    description: [
      'Требования безопасности, оценка рисков и расследование происшествий на металлургическом предприятии.',
      'Металлургиялық кәсіпорындағы қауіпсіздік талаптары, тәуекелдерді бағалау және оқиғаларды тергеу.',
      'Safety requirements, risk assessment and incident investigation at a steel works.',
    ],
    language: 'ru',
    colours: [[224, 48, 48], [250, 190, 120]],
    reviews: [{ by: 'manager', rating: 4, text: null }],
  },
  {
    key: 'lean',
    category: 'production',
    name: ['Бережливое производство', 'Үнемді өндіріс', 'Lean production'],
    author: ['Вумек Д., Джонс Д.', 'Вумек Д., Джонс Д.', 'J. Womack, D. Jones'],
    description: [
      'Как убрать потери и выстроить поток создания ценности.',
      'Шығындарды қалай жоюға және құндылық ағынын құруға болады.',
      'How to remove waste and build the flow of value.',
    ],
    language: 'ru',
    colours: [[46, 139, 87], [200, 230, 160]],
    reviews: [],
  },
  {
    key: 'art-of-war',
    category: 'management',
    name: ['Искусство войны', 'Соғыс өнері', 'The Art of War'],
    author: ['Сунь-цзы', 'Сунь-цзы', 'Sun Tzu'],
    description: [
      'Древний трактат о стратегии, который читают руководители всего мира.',
      'Әлем басшылары оқитын стратегия туралы ежелгі трактат.',
      'The ancient treatise on strategy that managers around the world read.',
    ],
    language: 'ru',
    colours: [[60, 60, 70], [190, 160, 110]],
    reviews: [{ by: 'employee', rating: 3, text: 'Интересно, но не всё применимо.' }],
  },
  {
    key: 'leadership',
    category: 'management',
    name: ['Лидерство в команде', 'Командадағы көшбасшылық', 'Leadership in a team'],
    author: ['Ленсиони П.', 'Ленсиони П.', 'P. Lencioni'],
    description: [
      'Пять пороков команды и как с ними справиться.',
      'Команданың бес кемшілігі және олармен қалай күресуге болады.',
      'The five dysfunctions of a team and how to overcome them.',
    ],
    language: 'ru',
    colours: [[120, 60, 160], [230, 190, 240]],
    reviews: [],
  },
  {
    key: 'negotiation',
    category: 'soft-skills',
    name: ['Эффективные переговоры', 'Тиімді келіссөздер', 'Effective negotiation'],
    author: ['Фишер Р., Юри У.', 'Фишер Р., Юри У.', 'R. Fisher, W. Ury'],
    description: [
      'Как договариваться о сути, а не о позициях.',
      'Позициялар туралы емес, мәні туралы қалай келісуге болады.',
      'How to negotiate on interests, not positions.',
    ],
    language: 'en',
    colours: [[240, 160, 30], [255, 230, 170]],
    reviews: [{ by: 'hr', rating: 5, text: 'Обязательно к прочтению.' }],
  },
];

export const bookCategoryId = (key: string): string => fixedId(`book-category:${key}`);
export const bookId = (key: string): string => fixedId(`book:${key}`);
export const bookCoverId = (key: string): string => fixedId(`book-cover:${key}`);
export const bookPdfId = (key: string): string => fixedId(`book-pdf:${key}`);
/**
 * Built from the review's place in its book, so "book-review:data-analysis:0" is manager's and
 * ":1" is hr's. Add new reviews at the end, or the existing ids pass to other reviews.
 */
export const bookReviewId = (key: string, index: number): string => fixedId(`book-review:${key}:${index}`);

/**
 * Both dimensions feed the generated PNG, and so also the size recorded in the cover's descriptor.
 */
const COVER_WIDTH = 120;
const COVER_HEIGHT = 170;

/**
 * Runs both when the file is made and when its size is recorded, so the result must depend on
 * nothing but the book. A random or time-based detail could make the recorded size differ from the
 * real file.
 */
const coverOf = (book: DemoBook): Buffer => gradientPng(COVER_WIDTH, COVER_HEIGHT, book.colours[0], book.colours[1]);
/**
 * Uses the English title and author, for example "Lean production - J. Womack, D. Jones". Like the
 * cover, it is built separately for the bytes and for the size, so it has to stay repeatable.
 */
const pdfOf = (book: DemoBook): Buffer => simplePdf(`${book.name[2]} - ${book.author[2]}`);

/** The books' covers and files, for the uploads folder. */
export const LIBRARY_FILES = BOOKS.flatMap((book) => [
  { id: bookCoverId(book.key), make: () => coverOf(book) },
  { id: bookPdfId(book.key), make: () => pdfOf(book) },
]);

/**
 * Puts categories before books, and each book's files before the book, so a row goes in after
 * those of this library it refers to.
 */
export function seedLibrary(seed: SeedWriter): void {
  BOOK_CATEGORIES.forEach((category, index) => {
    const [ru, kk, en] = category.names;
    seed.put(BOOK_CATEGORY_ENTITY, { id: bookCategoryId(category.key), code: category.key.toUpperCase(), langValue1: ru, langValue2: kk, langValue3: en, order: index + 1, active: true });
  });
  // Months count from 0, so this is 15 January 2026, 10:00 local time. Being fixed, it gives every
  // descriptor the same creation time whatever the day of seeding.
  const stored = formatTimestamp(new Date(2026, 0, 15, 10, 0, 0));
  BOOKS.forEach((book, index) => {
    // the library is the whole company's: its covers and books are read by everyone signed in
    seed.put(FILE_DESCRIPTOR_ENTITY, { id: bookCoverId(book.key), name: `${book.key}.png`, extension: 'png', size: coverOf(book).length, createDate: stored, publicFile: true });
    // The cover is named after the key, but the PDF after the English title, for example "The Art
    // of War.pdf". The whole file is built here just to measure its length in bytes.
    seed.put(FILE_DESCRIPTOR_ENTITY, { id: bookPdfId(book.key), name: `${book.name[2]}.pdf`, extension: 'pdf', size: pdfOf(book).length, createDate: stored, publicFile: true });
    // The image and pdf references point to the two descriptors put just above, through the same
    // id functions. The order is the book's place in the whole table, not within its category:
    // art-of-war gets 4 although it is the first management book.
    seed.put(BOOK_ENTITY, {
      id: bookId(book.key),
      bookNameLang1: book.name[0],
      bookNameLang2: book.name[1],
      bookNameLang3: book.name[2],
      authorLang1: book.author[0],
      authorLang2: book.author[1],
      authorLang3: book.author[2],
      bookDescriptionLang1: book.description[0],
      bookDescriptionLang2: book.description[1],
      bookDescriptionLang3: book.description[2],
      language: book.language,
      order: index + 1,
      category: ref(bookCategoryId(book.category)),
      image: ref(bookCoverId(book.key)),
      pdf: ref(bookPdfId(book.key)),
    });
    // An empty list puts nothing, as for lean and leadership. A rating or a text may be null on
    // its own and is stored as null: the review of labour-safety has a rating of 4 and no text.
    book.reviews.forEach((review, n) => {
      seed.put(BOOK_REVIEW_ENTITY, {
        id: bookReviewId(book.key, n),
        book: ref(bookId(book.key)),
        author: ref(personGroupId(review.by)),
        rating: review.rating,
        reviewText: review.text,
      });
    });
  });
}
