/*
 * Holds the entries of the personal dictionaries and writes them to the seed. LISTS is built once
 * when the module loads, from the helpers and tables above it; seedPersonalDictionaries then walks
 * it, finds the entity of each list through PERSONAL_DICTIONARIES and hands every entry to put,
 * which makes the row. A list is shared by everyone, owned by one company, owned by the group, or
 * copied for each company, and this decides both the company reference and the way the id is
 * built. The settlement and street tables are exported as well, for addresses and birth places.
 */
import { PERSONAL_DICTIONARIES, type PersonalDictionaryKey } from '../src/entities/definitions/personal_dictionaries.js';
import type { JsonObject } from '../src/util/json.js';
import { COMPANIES, companyId, dictionaryId, groupCompanyId } from './dictionaries.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

/**
 * The position decides the language. These end up as langValue1, langValue2 and langValue3, so the
 * order must be the same in every entry.
 */
export type Texts = [ru: string, kk: string, en: string];
/**
 * The short keys of COMPANIES, such as 'steel'. They differ from the company's own code, which
 * goes into the ids of per-company entries.
 */
type Company = keyof typeof COMPANIES;

/**
 * One dictionary row before it gets its id, its place in the list and its company.
 */
interface Entry {
  /**
   * Must be unique within its list, because the row's id is derived from the entity and this code.
   * Changing a code therefore changes the id, and references built from the old code no longer
   * match.
   */
  code: string;
  texts: Texts;
  /** Further attributes of the entry (flags, descriptions). */
  extra?: JsonObject;
}

/**
 * The three ownership options are meant to be used one at a time. If several were set, perCompany
 * would win, then groupWide, then company. With none of them, the row carries no company field at
 * all.
 */
interface DictionaryList {
  /**
   * The order counts: the first entry becomes the default, and the place in the list becomes the
   * row's sort order.
   */
  entries: Entry[];
  /**
   * Each company keeps its own copy of the entries: the app asks for them by the company's id
   * or code (identity documents of insured relatives, relationship types).
   */
  perCompany?: boolean;
  /** The company the entries belong to, for dictionaries of one company. */
  company?: Company;
  /** Entries of the whole group, under the group's company. */
  groupWide?: boolean;
}

/**
 * Keeps the lists below to one line per entry. It is a const, so it has to stand above LISTS,
 * which calls it while the module loads. Without extra the field is undefined, and spreading that
 * later adds nothing.
 */
const e = (code: string, texts: Texts, extra?: JsonObject): Entry => ({ code, texts, extra });

/** Id of an entry of a dictionary that each company keeps on its own. */
export function companyDictionaryId(entity: string, company: Company, code: string): string {
  // The company's code sits between entity and entry, so the copies of one entry get different
  // ids. References to relationshipType and documentType entries must be built here, since those
  // two lists are the ones marked perCompany; an id from dictionaryId would match none of their
  // rows.
  return fixedId(`dictionary:${entity}:${COMPANIES[company].code}:${code}`);
}

/** The KATO codes of the settlements the demo people live in, with their postal codes. */
export const KATO = {
  ASTANA: '710000000',
  ALMATY: '750000000',
  KARAGANDA: '351010000',
  TEMIRTAU: '352410000',
  PAVLODAR: '551010000',
  EKIBASTUZ: '552210000',
  UST_KAMENOGORSK: '631010000',
} as const;
/**
 * Taken from the keys of KATO, so a settlement added there must also get names in SETTLEMENT_NAMES
 * before the code compiles.
 */
export type Settlement = keyof typeof KATO;

/** Names of the settlements without the "city" word, for one-line addresses and birth places. */
export const SETTLEMENT_NAMES: Record<Settlement, Texts> = {
  ASTANA: ['Астана', 'Астана', 'Astana'],
  ALMATY: ['Алматы', 'Алматы', 'Almaty'],
  KARAGANDA: ['Караганда', 'Қарағанды', 'Karaganda'],
  TEMIRTAU: ['Темиртау', 'Теміртау', 'Temirtau'],
  PAVLODAR: ['Павлодар', 'Павлодар', 'Pavlodar'],
  EKIBASTUZ: ['Экибастуз', 'Екібастұз', 'Ekibastuz'],
  UST_KAMENOGORSK: ['Усть-Каменогорск', 'Өскемен', 'Ust-Kamenogorsk'],
};

/**
 * Turns the settlement tables into entries of the kato list, in the order of KATO, which makes
 * Astana the default.
 */
const settlements = (): Entry[] =>
  (Object.keys(KATO) as Settlement[]).map((s) => {
    // The names are stored bare, so the word for "city" is added here for the list alone.
    const [ru, kk, en] = SETTLEMENT_NAMES[s];
    // The entry's code is the KATO number, not the settlement key: TEMIRTAU becomes code
    // '352410000' with 'г. Темиртау', 'Теміртау қ.' and 'Temirtau city'. A reference to such an
    // entry therefore has to be built from KATO[s].
    return e(KATO[s], [`г. ${ru}`, `${kk} қ.`, `${en} city`]);
  });

/** Street kinds: the texts of the list, and the short forms used inside one-line addresses. */
export const STREET_TYPES: Record<string, { texts: Texts; short: Texts }> = {
  STREET: { texts: ['улица', 'көшесі', 'Street'], short: ['ул.', 'көш.', 'St'] },
  AVENUE: { texts: ['проспект', 'даңғылы', 'Avenue'], short: ['пр.', 'даң.', 'Ave'] },
  MICRODISTRICT: { texts: ['микрорайон', 'шағын ауданы', 'Microdistrict'], short: ['мкр.', 'ш/а', 'Microdistrict'] },
  LANE: { texts: ['переулок', 'тұйық көшесі', 'Lane'], short: ['пер.', 'тұйық к.', 'Lane'] },
  BOULEVARD: { texts: ['бульвар', 'бульвары', 'Boulevard'], short: ['б-р', 'бульв.', 'Blvd'] },
};

/**
 * Staff categories used as descriptions of the military ranks. rank reads this table while LISTS
 * is being built, so it must be defined before LISTS.
 */
const RANK_STAFF: Record<'ENLISTED' | 'NCO' | 'OFFICER', Texts> = {
  ENLISTED: ['Рядовой состав', 'Қатардағы құрам', 'Enlisted personnel'],
  NCO: ['Сержантский состав', 'Сержанттық құрам', 'Non-commissioned officers'],
  OFFICER: ['Офицерский состав', 'Офицерлік құрам', 'Officers'],
};

/** A rank with the staff category it belongs to as its description. */
function rank(code: string, texts: Texts, staff: keyof typeof RANK_STAFF): Entry {
  // The names numbered 1 to 3 follow the language order of Texts, matching langValue1 to
  // langValue3. SERGEANT with 'NCO' thus gets 'Non-commissioned officers' as description3.
  const [description1, description2, description3] = RANK_STAFF[staff];
  // The descriptions travel as extra attributes, which put copies onto the row as they are.
  return e(code, texts, { description1, description2, description3 });
}

/** The entries of every personal dictionary, under the keys the definitions give them. */
const LISTS: Record<PersonalDictionaryKey, DictionaryList> = {
  country: {
    entries: [
      e('KZ', ['Казахстан', 'Қазақстан', 'Kazakhstan']),
      e('RU', ['Россия', 'Ресей', 'Russia']),
      e('KG', ['Кыргызстан', 'Қырғызстан', 'Kyrgyzstan']),
      e('UZ', ['Узбекистан', 'Өзбекстан', 'Uzbekistan']),
      e('CN', ['Китай', 'Қытай', 'China']),
      e('TR', ['Турция', 'Түркия', 'Türkiye']),
      e('DE', ['Германия', 'Германия', 'Germany']),
      e('KR', ['Республика Корея', 'Корея Республикасы', 'Republic of Korea']),
      // Kept for old records only: the country pickers ask for active entries.
      e('SU', ['СССР', 'КСРО', 'USSR'], { active: false, endDate: '1991-12-26' }),
    ],
  },
  region: {
    entries: [
      e('ASTANA_CITY', ['г. Астана', 'Астана қ.', 'Astana city']),
      e('ALMATY_CITY', ['г. Алматы', 'Алматы қ.', 'Almaty city']),
      e('KARAGANDA', ['Карагандинская область', 'Қарағанды облысы', 'Karaganda Region']),
      e('PAVLODAR', ['Павлодарская область', 'Павлодар облысы', 'Pavlodar Region']),
      e('EAST_KAZAKHSTAN', ['Восточно-Казахстанская область', 'Шығыс Қазақстан облысы', 'East Kazakhstan Region']),
      e('ALMATY_REGION', ['Алматинская область', 'Алматы облысы', 'Almaty Region']),
    ],
  },
  kato: { entries: settlements() },
  addressType: {
    entries: [
      e('REGISTRATION', ['Адрес регистрации', 'Тіркеу мекенжайы', 'Registration']),
      e('RESIDENCE', ['Фактический адрес проживания', 'Нақты тұратын мекенжайы', 'Actual residence']),
    ],
  },
  streetType: { entries: Object.entries(STREET_TYPES).map(([code, t]) => e(code, t.texts)) },
  relationshipType: {
    perCompany: true,
    entries: [
      e('PRIMARY', ['Работник', 'Қызметкер', 'Employee'], { closeRelative: false, useInVmi: true }),
      e('SPOUSE', ['Супруг(а)', 'Жұбайы', 'Spouse'], { closeRelative: true, useInVmi: true }),
      e('SON', ['Сын', 'Ұлы', 'Son'], { closeRelative: true, useInVmi: true }),
      e('DAUGHTER', ['Дочь', 'Қызы', 'Daughter'], { closeRelative: true, useInVmi: true }),
      e('MOTHER', ['Мать', 'Анасы', 'Mother'], { closeRelative: true, useInVmi: false }),
      e('FATHER', ['Отец', 'Әкесі', 'Father'], { closeRelative: true, useInVmi: false }),
      e('BROTHER', ['Брат', 'Бауыры', 'Brother'], { closeRelative: false, useInVmi: false }),
      e('SISTER', ['Сестра', 'Қарындасы', 'Sister'], { closeRelative: false, useInVmi: false }),
      // the codes HR's family-member rules know: a typed-in member of these needs a document
      e('1', ['Муж', 'Күйеуі', 'Husband'], { closeRelative: true, useInVmi: false }),
      e('2', ['Жена', 'Әйелі', 'Wife'], { closeRelative: true, useInVmi: false }),
      e('IN_D', ['Падчерица', 'Өгей қызы', 'Stepdaughter'], { closeRelative: false, useInVmi: false }),
      e('IN_SON', ['Пасынок', 'Өгей ұлы', 'Stepson'], { closeRelative: false, useInVmi: false }),
    ],
  },
  nationality: {
    entries: [
      e('KAZAKH', ['Казах', 'Қазақ', 'Kazakh']),
      e('RUSSIAN', ['Русский', 'Орыс', 'Russian']),
      e('KOREAN', ['Кореец', 'Кәріс', 'Korean']),
      e('UKRAINIAN', ['Украинец', 'Украин', 'Ukrainian']),
      e('TATAR', ['Татарин', 'Татар', 'Tatar']),
      e('UZBEK', ['Узбек', 'Өзбек', 'Uzbek']),
      e('GERMAN', ['Немец', 'Неміс', 'German']),
    ],
  },
  personalDataReason: {
    entries: [
      e('MARRIAGE', ['Вступление в брак', 'Некеге тұру', 'Marriage']),
      e('DIVORCE', ['Расторжение брака', 'Некені бұзу', 'Divorce']),
      e('NAME_CHANGE', ['Смена фамилии или имени', 'Тегін немесе атын ауыстыру', 'Change of name']),
      e('DOCUMENT_REPLACEMENT', ['Замена документа, удостоверяющего личность', 'Жеке басты куәландыратын құжатты ауыстыру', 'Replacement of an identity document']),
      e('CORRECTION', ['Исправление ошибки в данных', 'Деректердегі қатені түзету', 'Correction of an error']),
    ],
  },
  attitudeToMilitary: {
    entries: [
      e('LIABLE', ['Военнообязанный', 'Әскери міндетті', 'Liable for military service']),
      e('CONSCRIPT', ['Призывник', 'Әскерге шақырылушы', 'Conscript']),
      e('NOT_LIABLE', ['Невоеннообязанный', 'Әскери міндетті емес', 'Not liable for military service']),
    ],
  },
  militaryDocumentType: {
    entries: [
      e('MILITARY_ID', ['Военный билет', 'Әскери билет', 'Military ID']),
      e('CONSCRIPT_CERTIFICATE', ['Удостоверение призывника', 'Әскерге шақырылушының куәлігі', 'Conscript certificate']),
      e('RESERVE_OFFICER_ID', ['Военный билет офицера запаса', 'Запастағы офицердің әскери билеті', 'Reserve officer military ID']),
    ],
  },
  militaryRank: {
    entries: [
      rank('PRIVATE', ['Рядовой', 'Қатардағы жауынгер', 'Private'], 'ENLISTED'),
      rank('LANCE_CORPORAL', ['Ефрейтор', 'Ефрейтор', 'Lance corporal'], 'ENLISTED'),
      rank('SERGEANT', ['Сержант', 'Сержант', 'Sergeant'], 'NCO'),
      rank('SENIOR_SERGEANT', ['Старший сержант', 'Аға сержант', 'Staff sergeant'], 'NCO'),
      rank('LIEUTENANT', ['Лейтенант', 'Лейтенант', 'Lieutenant'], 'OFFICER'),
      rank('SENIOR_LIEUTENANT', ['Старший лейтенант', 'Аға лейтенант', 'Senior lieutenant'], 'OFFICER'),
      rank('CAPTAIN', ['Капитан', 'Капитан', 'Captain'], 'OFFICER'),
      rank('MAJOR', ['Майор', 'Майор', 'Major'], 'OFFICER'),
    ],
  },
  militaryType: {
    entries: [
      e('CONSCRIPT_SERVICE', ['Срочная воинская служба', 'Мерзімді әскери қызмет', 'Conscript service']),
      e('CONTRACT_SERVICE', ['Воинская служба по контракту', 'Келісімшарт бойынша әскери қызмет', 'Contract service']),
      e('MILITARY_DEPARTMENT', ['Военная кафедра', 'Әскери кафедра', 'University military department']),
      e('RESERVE', ['Запас без прохождения службы', 'Қызмет өтпеген запас', 'Reserve without service']),
    ],
  },
  officerType: {
    entries: [
      e('COMMAND', ['Командный состав', 'Командалық құрам', 'Command staff']),
      e('ENGINEERING', ['Инженерно-технический состав', 'Инженерлік-техникалық құрам', 'Engineering staff']),
      e('MEDICAL', ['Медицинский состав', 'Медициналық құрам', 'Medical staff']),
    ],
  },
  suitabilityToMilitary: {
    entries: [
      e('FIT', ['Годен к воинской службе', 'Әскери қызметке жарамды', 'Fit for military service']),
      e('FIT_MINOR', ['Годен с незначительными ограничениями', 'Болмашы шектеулермен жарамды', 'Fit with minor restrictions']),
      e('LIMITED', ['Ограниченно годен', 'Шектеулі жарамды', 'Fit with limitations']),
      e('UNFIT', ['Не годен к воинской службе', 'Әскери қызметке жарамсыз', 'Unfit for military service']),
    ],
  },
  udo: {
    entries: (['TEMIRTAU', 'KARAGANDA', 'PAVLODAR', 'ASTANA', 'UST_KAMENOGORSK'] as Settlement[]).map((s) => e(s, defenceOffice(s))),
  },
  troopsStructure: {
    company: 'steel',
    entries: [
      e('LAND_FORCES', ['Сухопутные войска', 'Құрлық әскерлері', 'Land Forces']),
      e('AIR_DEFENCE', ['Силы воздушной обороны', 'Әуе қорғанысы күштері', 'Air Defence Forces']),
      e('NAVY', ['Военно-морские силы', 'Әскери-теңіз күштері', 'Navy']),
      e('AIR_ASSAULT', ['Десантно-штурмовые войска', 'Десанттық-шабуылдаушы әскерлер', 'Air Assault Forces']),
      e('NATIONAL_GUARD', ['Национальная гвардия', 'Ұлттық ұлан', 'National Guard']),
    ],
  },
  disabilityType: {
    entries: [
      e('GROUP_1', ['Инвалидность I группы', 'I топтағы мүгедектік', 'Disability, group I']),
      e('GROUP_2', ['Инвалидность II группы', 'II топтағы мүгедектік', 'Disability, group II']),
      e('GROUP_3', ['Инвалидность III группы', 'III топтағы мүгедектік', 'Disability, group III']),
    ],
  },
  disabilitySubcategory: {
    entries: [
      e('GENERAL_ILLNESS', ['Общее заболевание', 'Жалпы ауру', 'General illness']),
      e('OCCUPATIONAL_DISEASE', ['Профессиональное заболевание', 'Кәсіптік ауру', 'Occupational disease']),
      e('WORK_INJURY', ['Трудовое увечье', 'Еңбек жарақаты', 'Work injury']),
      e('SINCE_CHILDHOOD', ['Инвалидность с детства', 'Бала кезден мүгедектік', 'Disabled since childhood']),
    ],
  },
  ecologicalZone: {
    entries: [
      e('NONE', ['Не относится', 'Қатысы жоқ', 'Not applicable']),
      e('ARAL', ['Зона экологического бедствия Приаралья', 'Арал өңірінің экологиялық апат аймағы', 'Aral Sea ecological disaster zone']),
      e('SEMIPALATINSK', ['Зона Семипалатинского испытательного ядерного полигона', 'Семей ядролық сынақ полигонының аймағы', 'Semipalatinsk nuclear test site zone']),
    ],
  },
  educationType: {
    company: 'steel',
    entries: [
      e('HIGHER', ['Высшее', 'Жоғары', 'Higher']),
      e('POSTGRADUATE', ['Послевузовское', 'Жоғары оқу орнынан кейінгі', 'Postgraduate']),
      e('TECHNICAL_VOCATIONAL', ['Техническое и профессиональное', 'Техникалық және кәсіптік', 'Technical and vocational']),
      e('SECONDARY', ['Общее среднее', 'Жалпы орта', 'General secondary']),
    ],
  },
  formStudy: {
    entries: [
      e('FULL_TIME', ['Очная', 'Күндізгі', 'Full-time']),
      e('PART_TIME', ['Заочная', 'Сырттай', 'Part-time']),
      e('EVENING', ['Вечерняя', 'Кешкі', 'Evening']),
      e('DISTANCE', ['Дистанционная', 'Қашықтықтан', 'Distance']),
    ],
  },
  educationDocumentType: {
    // the qualification form asks for the group's entries by the group company's code
    groupWide: true,
    entries: [
      e('CERTIFICATE', ['Сертификат', 'Сертификат', 'Certificate']),
      e('TRAINING_CERTIFICATE', ['Удостоверение о повышении квалификации', 'Біліктілікті арттыру туралы куәлік', 'Professional development certificate']),
      e('RETRAINING_DIPLOMA', ['Диплом о профессиональной переподготовке', 'Кәсіби қайта даярлау туралы диплом', 'Professional retraining diploma']),
    ],
  },
  promotionType: {
    company: 'steel',
    entries: [
      e('STATE_AWARD', ['Государственная награда', 'Мемлекеттік марапат', 'State award']),
      e('CORPORATE_AWARD', ['Корпоративная награда', 'Корпоративтік марапат', 'Corporate award']),
      e('ACADEMIC_DEGREE', ['Учёная степень', 'Ғылыми дәреже', 'Academic degree']),
      e('SCIENTIFIC_WORK', ['Научный труд', 'Ғылыми еңбек', 'Scientific work']),
    ],
  },
  kindOfAward: {
    company: 'steel',
    entries: [
      e('HONOUR_CERTIFICATE', ['Почётная грамота', 'Құрмет грамотасы', 'Certificate of honour']),
      e('GRATITUDE_LETTER', ['Благодарственное письмо', 'Алғыс хат', 'Letter of gratitude']),
      e('MEDAL', ['Медаль «Еңбек ардагері»', '«Еңбек ардагері» медалі', '"Labour Veteran" medal']),
      e('BADGE', ['Нагрудный знак «Почётный металлург»', '«Құрметті металлург» төсбелгісі', '"Honoured Metallurgist" badge']),
      e('CANDIDATE_OF_SCIENCES', ['Кандидат технических наук', 'Техника ғылымдарының кандидаты', 'Candidate of Technical Sciences']),
      e('PUBLICATION', ['Научная статья', 'Ғылыми мақала', 'Research paper']),
    ],
  },
  phoneType: {
    entries: [
      e('MOBILE', ['Мобильный телефон', 'Ұялы телефон', 'Mobile phone']),
      // The contacts section hides work phones by this English name.
      e('WORK', ['Рабочий телефон', 'Жұмыс телефоны', 'Work phone number']),
      e('HOME', ['Домашний телефон', 'Үй телефоны', 'Home phone']),
      e('EMAIL', ['Электронная почта', 'Электрондық пошта', 'E-mail']),
    ],
  },
  documentType: {
    perCompany: true,
    entries: [
      e('ID_CARD', ['Удостоверение личности', 'Жеке куәлік', 'Identity card'], { isIdOrPassport: true, foreigner: false }),
      e('PASSPORT', ['Паспорт гражданина Республики Казахстан', 'Қазақстан Республикасы азаматының паспорты', 'Passport of a citizen of Kazakhstan'], { isIdOrPassport: true, foreigner: false }),
      e('RESIDENCE_PERMIT', ['Вид на жительство иностранца', 'Шетелдіктің тұруға ықтиярхаты', 'Residence permit of a foreigner'], { isIdOrPassport: true, foreigner: true }),
      e('BIRTH_CERTIFICATE', ['Свидетельство о рождении', 'Туу туралы куәлік', 'Birth certificate'], { isIdOrPassport: false, foreigner: false }),
      e('DRIVING_LICENCE', ['Водительское удостоверение', 'Жүргізуші куәлігі', 'Driving licence'], { isIdOrPassport: false, foreigner: false }),
    ],
  },
  issuingAuthority: {
    entries: [
      e('MIA', ['Министерство внутренних дел Республики Казахстан', 'Қазақстан Республикасының Ішкі істер министрлігі', 'Ministry of Internal Affairs of the Republic of Kazakhstan']),
      e('MJ', ['Министерство юстиции Республики Казахстан', 'Қазақстан Республикасының Әділет министрлігі', 'Ministry of Justice of the Republic of Kazakhstan']),
      e('GOV4C', ['НАО «Государственная корпорация «Правительство для граждан»', '«Азаматтарға арналған үкімет» мемлекеттік корпорациясы» КеАҚ', 'Government for Citizens State Corporation']),
    ],
  },
};

/**
 * Builds the name of a city's defence office in the three languages for the udo list. LISTS calls
 * it further up while the module loads; that works because a function declaration is hoisted,
 * whereas a const arrow function in this place would fail.
 */
function defenceOffice(s: Settlement): Texts {
  const [ru, kk, en] = SETTLEMENT_NAMES[s];
  // Russian needs the city in the genitive after the word for "city". The map is keyed by the
  // Russian name, not by the settlement key, so a changed spelling in SETTLEMENT_NAMES must be
  // repeated here. A name missing from the map is used unchanged, as with Темиртау.
  const ruGenitive: Record<string, string> = { Караганда: 'Караганды', 'Усть-Каменогорск': 'Усть-Каменогорска', Павлодар: 'Павлодара' };
  // KARAGANDA gives '…города Караганды' and 'Karaganda City Defence Affairs Office'. In Kazakh the
  // case ending is on the word for "city", so the name itself stays as it is.
  return [
    `Управление по делам обороны города ${ruGenitive[ru] ?? ru}`,
    `${kk} қаласының қорғаныс істері жөніндегі басқармасы`,
    `${en} City Defence Affairs Office`,
  ];
}

/**
 * Writes every list to the seed. The ids come from the entity and the codes, not from a counter,
 * so other seed steps can refer to an entry without getting anything back from here.
 */
export function seedPersonalDictionaries(seed: SeedWriter): void {
  // The cast restores the key type, which Object.entries widens to string; the lookup on the next
  // line needs it.
  for (const [key, list] of Object.entries(LISTS) as [PersonalDictionaryKey, DictionaryList][]) {
    const { entity } = PERSONAL_DICTIONARIES[key];
    // The two branches differ in how the id is made: with the company's code here, without it
    // below.
    if (list.perCompany) {
      // Each company gets a full set, so the five document types are written once per company.
      for (const company of Object.keys(COMPANIES) as Company[]) {
        // The index starts again for each company, so every copy has its own default entry and its
        // own order from 1.
        list.entries.forEach((entry, index) => put(seed, entity, companyDictionaryId(entity, company, entry.code), entry, index, company));
      }
    } else {
      // The id leaves the company out even when the list has one, so entries of educationType,
      // which belongs to 'steel', are still found through dictionaryId. 'group' is passed for
      // educationDocumentType, and undefined for a list such as country that names no owner.
      list.entries.forEach((entry, index) => put(seed, entity, dictionaryId(entity, entry.code), entry, index, list.groupWide ? 'group' : list.company));
    }
  }
}

/**
 * Makes one row from an entry. The word 'group' stands beside the company keys in the last
 * parameter, so no company in COMPANIES may use it as its key.
 */
function put(seed: SeedWriter, entity: string, id: string, entry: Entry, index: number, company: Company | 'group' | undefined): void {
  // Taken apart by position, in the order that Texts fixes.
  const [ru, kk, en] = entry.texts;
  // The entry's extra attributes are spread last so that they win over the common values. SU
  // relies on this: its active: false and its own endDate replace true and OPEN_END. As the ninth
  // country it gets order 9 and isDefault false, while KZ at index 0 gets order 1 and is the
  // default. Without a company the field is left out instead of being set to null.
  seed.put(entity, {
    id,
    code: entry.code,
    langValue1: ru,
    langValue2: kk,
    langValue3: en,
    active: true,
    isDefault: index === 0,
    isSystemRecord: false,
    order: index + 1,
    startDate: '2000-01-01',
    endDate: OPEN_END,
    ...(company ? { company: ref(company === 'group' ? groupCompanyId() : companyId(company)) } : {}),
    ...entry.extra,
  });
}
