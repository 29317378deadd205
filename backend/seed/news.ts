/*
 * Writes the demo news to the seed: for each item a file descriptor for its picture, descriptors
 * for its attachments, and then a timeline row that refers to them. NEWS_FILES derives its ids
 * from the same keys and pairs them with functions that make the bytes, so a descriptor and its
 * file meet under one id. Both paths share a map of rendered pictures, and either may run first.
 */
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { TIMELINE_ENTITY } from '../src/entities/definitions/portal.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { companyId, type COMPANIES } from './dictionaries.js';
import { gradientPng, simplePdf } from './pictures.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The order matters because rows are filled by position: a swapped pair would put one language's
 * text into another's field.
 */
type Texts = [ru: string, kk: string, en: string];

interface NewsItem {
  /**
   * Must be unique in the list: the ids of the row and its picture, the picture's file name and
   * the picture cache all depend on it.
   */
  key: string;
  company: keyof typeof COMPANIES;
  published: boolean;
  topic: Texts;
  text: Texts;
  /** An outside link per language; a news item with one opens it instead of its page. */
  url?: Texts;
  colours: [[number, number, number], [number, number, number]];
  /**
   * Keys that give an attachment its id and title. The id depends on the key alone, so two items
   * naming the same key would share one descriptor.
   */
  attachments?: string[];
}

/** Company news of the demo group, newest last in this list. */
export const NEWS: NewsItem[] = [
  {
    key: 'safety-week',
    company: 'steel',
    published: true,
    topic: ['Неделя охраны труда', 'Еңбекті қорғау апталығы', 'Occupational safety week'],
    text: [
      '<p>С 10 по 14 марта в производственном цехе проходит <b>неделя охраны труда</b>. Приглашаем всех на инструктажи.</p>',
      '<p>10–14 наурыз аралығында өндірістік цехта <b>еңбекті қорғау апталығы</b> өтеді. Барлығын нұсқаулыққа шақырамыз.</p>',
      '<p>From 10 to 14 March the production shop holds an <b>occupational safety week</b>. Everyone is welcome to the briefings.</p>',
    ],
    colours: [[0, 84, 135], [78, 193, 224]],
    attachments: ['safety-week-programme'],
  },
  {
    key: 'new-canteen',
    company: 'steel',
    published: true,
    topic: ['Открылась новая столовая', 'Жаңа асхана ашылды', 'The new canteen is open'],
    text: [
      '<p>На территории завода открылась новая столовая на 200 мест. Время работы: с 8:00 до 20:00.</p>',
      '<p>Зауыт аумағында 200 орындық жаңа асхана ашылды. Жұмыс уақыты: 8:00-ден 20:00-ге дейін.</p>',
      '<p>A new canteen with 200 seats has opened on the plant grounds. Opening hours: 8:00 to 20:00.</p>',
    ],
    colours: [[33, 187, 38], [32, 144, 52]],
  },
  {
    key: 'annual-report',
    company: 'steel',
    published: true,
    topic: ['Итоги года', 'Жыл қорытындысы', 'The year in review'],
    text: [
      '<p>Компания подвела итоги года: план производства выполнен на 104%.</p>',
      '<p>Компания жыл қорытындысын шығарды: өндіріс жоспары 104%-ға орындалды.</p>',
      '<p>The company has reviewed the year: the production plan was met at 104%.</p>',
    ],
    url: ['https://velmora.example/news/annual-report', 'https://velmora.example/kk/news/annual-report', 'https://velmora.example/en/news/annual-report'],
    colours: [[106, 115, 191], [88, 38, 170]],
  },
  {
    key: 'draft-announcement',
    company: 'steel',
    published: false,
    topic: ['Черновик объявления', 'Хабарландыру жобасы', 'Draft announcement'],
    text: ['<p>Не опубликовано.</p>', '<p>Жарияланбаған.</p>', '<p>Not published.</p>'],
    colours: [[142, 142, 147], [60, 60, 67]],
  },
  {
    key: 'energy-substation',
    company: 'energy',
    published: true,
    topic: ['Запущена новая подстанция', 'Жаңа қосалқы станция іске қосылды', 'A new substation is running'],
    text: [
      '<p>Служба эксплуатации ввела в работу подстанцию 110 кВ.</p>',
      '<p>Пайдалану қызметі 110 кВ қосалқы станциясын іске қосты.</p>',
      '<p>The operations service has put a 110 kV substation into service.</p>',
    ],
    colours: [[255, 168, 0], [201, 97, 29]],
  },
];

/**
 * A title appears inside the PDF and as its file name; a key with no entry here serves as its own
 * title.
 */
const ATTACHMENT_TITLES: Record<string, string> = {
  'safety-week-programme': 'Safety week programme',
};

/**
 * The prefixes keep the ids apart when one key names several things: 'safety-week' yields both a
 * news id and a picture id.
 */
export const newsId = (key: string): string => fixedId(`news:${key}`);
const pictureId = (key: string): string => fixedId(`news-picture:${key}`);
const attachmentId = (key: string): string => fixedId(`news-attachment:${key}`);

const PICTURE_WIDTH = 356;
const PICTURE_HEIGHT = 206;

const pictures = new Map<string, Buffer>();

/**
 * Renders the picture on the first request and returns the same buffer afterwards, so the size in
 * the descriptor is the size of the bytes NEWS_FILES delivers.
 */
function pictureOf(item: NewsItem): Buffer {
  let bytes = pictures.get(item.key);
  if (!bytes) {
    bytes = gradientPng(PICTURE_WIDTH, PICTURE_HEIGHT, item.colours[0], item.colours[1]);
    pictures.set(item.key, bytes);
  }
  return bytes;
}

/**
 * Not cached: the PDF is built once for the descriptor's size and again whenever its make function
 * runs.
 */
const attachmentOf = (key: string): Buffer => simplePdf(ATTACHMENT_TITLES[key] ?? key);

/** The bytes of the news pictures and attachments, for the uploads folder. */
export const NEWS_FILES = [
  ...NEWS.map((item) => ({ id: pictureId(item.key), make: () => pictureOf(item) })),
  ...NEWS.flatMap((item) => (item.attachments ?? []).map((key) => ({ id: attachmentId(key), make: () => attachmentOf(key) }))),
];

/** News are created a day apart, the last of the list most recently. */
function createdAt(index: number): string {
  // Date counts months from zero, so 1 is February. Index 0 gives the 10th at 9:30 and index 4 the
  // 14th, in the time zone of the machine.
  return formatTimestamp(new Date(2026, 1, 10 + index, 9, 30));
}

export function seedNews(seed: SeedWriter): void {
  NEWS.forEach((item, index) => {
    const picture = pictureId(item.key);
    // The size is the length of the real image, so seeding renders each picture even if its bytes
    // are not written out.
    seed.put(FILE_DESCRIPTOR_ENTITY, {
      id: picture,
      name: `${item.key}.png`,
      extension: 'png',
      size: pictureOf(item).length,
      createDate: createdAt(index),
      publicFile: true,
    });
    // An item without attachments ends up with an empty list, not null.
    const attachments = (item.attachments ?? []).map((key) => {
      const id = attachmentId(key);
      seed.put(FILE_DESCRIPTOR_ENTITY, {
        id,
        name: `${ATTACHMENT_TITLES[key] ?? key}.pdf`,
        extension: 'pdf',
        size: attachmentOf(key).length,
        createDate: createdAt(index),
        publicFile: true,
      });
      return ref(id);
    });
    const [topicRu, topicKz, topicEn] = item.topic;
    const [textRu, textKz, textEn] = item.text;
    // One picture and one attachment list serve all three languages. Unpublished items get a row
    // too, marked by isPublished, and an item without url gets null in the three url fields.
    seed.put(TIMELINE_ENTITY, {
      id: newsId(item.key),
      company: ref(companyId(item.company)),
      isPublished: item.published,
      newsTopicRu: topicRu,
      newsTopicKz: topicKz,
      newsTopicEn: topicEn,
      newsTextRu: textRu,
      newsTextKz: textKz,
      newsTextEn: textEn,
      urlRu: item.url?.[0] ?? null,
      urlKz: item.url?.[1] ?? null,
      urlEn: item.url?.[2] ?? null,
      imageRu: ref(picture),
      imageKz: ref(picture),
      imageEn: ref(picture),
      attachmentsRu: attachments,
      attachmentsKz: attachments,
      attachmentsEn: attachments,
      createTs: createdAt(index),
    });
  });
}
