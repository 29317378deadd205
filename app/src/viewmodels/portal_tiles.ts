/*
 * Turns the portal menu into the tiles of the home page and of the services page. Two fixed
 * catalogues say which menu code each tile depends on; one shared builder drops the rows whose
 * code the menu does not hold and makes tiles of the rest, keeping their order. Titles are looked
 * up in the texts passed with each call, so nothing here remembers a language. Before building,
 * the home catalogue passes through a replaceable hook that returns it unchanged by default; the
 * services catalogue goes straight to the builder.
 */
import { debugLog } from '../core/debug_log';
import type { PortalMenuCustomization } from '../core/models/portal/portal_menu_customization';
import type { S } from '../generated/l10n';
import { TileData, type TileGradient } from './tile_data';

/** The menu codes the tiles depend on. */
export const MenuCodes = {
  allRequests: 'allRequests',
  documentsFamiliarization: 'documentsFamiliarization',
  certificate: 'allRequests-certificate',
  absence: 'allRequests-absence',
  education: 'my-education',
  vacancies: 'organization.vacancies',
  store: 'store',
  newEmployee: 'adaptationPlan.forNewEmployee',
  questionnaire: 'questionnaire',
  competence: 'menuZev',
} as const;

/**
 * The menu holds a code when the first entry with that code has an id; a later entry of the
 * same code does not help, and an entry without id counts as absent.
 */
export function menuHolds(menu: readonly PortalMenuCustomization[], code: string): boolean {
  // Codes are compared whole: an entry for 'allRequests' does not bring the
  // 'allRequests-certificate' tile. With two 'store' entries, the first with id '' and the second
  // with id '7', `find` stops at the first and the answer is false.
  const entry = menu.find((item) => item.menuItem === code);
  return entry !== undefined && typeof entry.id === 'string' && entry.id !== '';
}

/**
 * A title function can read only these keys, so a row with a new text needs its key added here.
 */
type Texts = Pick<
  S,
  | 'hr'
  | 'task'
  | 'signDocs'
  | 'reference'
  | 'training'
  | 'vacation'
  | 'shop'
  | 'newEmployeesTitle'
  | 'newEmployeesIntroductoryDocuments'
  | 'everydayQuestions'
  | 'competenceAssessment'
  | 'myCalendar'
  | 'trainingCatalogue'
  | 'library'
  | 'courseSchedule'
  | 'trainingHistory'
  | 'settings'
>;

export interface TileRow {
  /** No code: the tile is always there. */
  code: string | null;
  /**
   * A function, because the catalogues are built once when the module loads, while the texts
   * arrive with each call.
   */
  title: (texts: Texts) => string;
  route: string;
  icon: string;
  gradient: TileGradient;
  /** The two-word Kazakh titles wrap after their first word. */
  breakInKazakh?: boolean;
}

/**
 * The order here is the order on the page. An empty menu leaves only the '/notifications' tile,
 * the one row without a code.
 */
const HOME_ROWS: readonly TileRow[] = [
  { code: MenuCodes.allRequests, title: (t) => t.hr, route: '/hrRequests', icon: 'assets/images/navbar/hr.svg', gradient: ['#FFCD00', '#BE6A14'], breakInKazakh: true },
  { code: null, title: (t) => t.task, route: '/notifications', icon: 'assets/images/svg/tasks.svg', gradient: ['#21BB26', '#209034'] },
  { code: MenuCodes.documentsFamiliarization, title: (t) => t.signDocs, route: '/signAll', icon: 'assets/images/menu/sign.svg', gradient: ['#4EC3E0', '#005587'], breakInKazakh: true },
  { code: MenuCodes.certificate, title: (t) => t.reference, route: '/certificateList', icon: 'assets/images/menu/reference.svg', gradient: ['#6A73BF', '#5826AA'] },
  { code: MenuCodes.education, title: (t) => t.training, route: '/learning', icon: 'assets/images/menu/education.svg', gradient: ['#2481BB', '#1744A7'] },
  { code: MenuCodes.vacancies, title: (t) => t.vacation, route: '/vacationOrg', icon: 'assets/images/menu/job.svg', gradient: ['#21BB26', '#007504'] },
  { code: MenuCodes.store, title: (t) => t.shop, route: '/shop', icon: 'assets/images/menu/shop.svg', gradient: ['#CE6799', '#82003F'] },
  { code: MenuCodes.newEmployee, title: (t) => t.newEmployeesTitle, route: '/newEmployees', icon: 'assets/images/menu/new_employee.svg', gradient: ['#5ED19B', '#00874C'] },
];

/**
 * Four rows share the education code, so they appear and vanish together. The familiarization code
 * also governs '/signAll' in the home catalogue: one menu entry switches both tiles.
 */
const SERVICE_ROWS: readonly TileRow[] = [
  { code: MenuCodes.documentsFamiliarization, title: (t) => t.newEmployeesIntroductoryDocuments, route: '/introductoryDocuments', icon: 'assets/images/menu/compencies.svg', gradient: ['#32ADE6', '#32ADE6'] },
  { code: MenuCodes.questionnaire, title: (t) => t.everydayQuestions, route: '/dailyQuestions', icon: 'assets/images/menu/question.svg', gradient: ['#4EC3E0', '#4EC3E0'] },
  { code: MenuCodes.competence, title: (t) => t.competenceAssessment, route: '/competenceAssessment', icon: 'assets/images/menu/competence.svg', gradient: ['#34C759', '#34C759'] },
  { code: null, title: (t) => t.myCalendar, route: '/trainingCalendar', icon: 'assets/images/menu/calendar.svg', gradient: ['#00C7BE', '#00C7BE'] },
  { code: MenuCodes.education, title: (t) => t.trainingCatalogue, route: '/courseCatalog', icon: 'assets/images/menu/education.svg', gradient: ['#2481BB', '#1744A7'] },
  { code: MenuCodes.education, title: (t) => t.library, route: '/library', icon: 'assets/images/menu/library.svg', gradient: ['#5856D6', '#5856D6'] },
  { code: MenuCodes.education, title: (t) => t.courseSchedule, route: '/courseSchedule', icon: 'assets/images/menu/schedule.svg', gradient: ['#007AFF', '#007AFF'] },
  { code: MenuCodes.education, title: (t) => t.trainingHistory, route: '/learnStory', icon: 'assets/images/menu/history.svg', gradient: ['#AF52DE', '#AF52DE'] },
  { code: null, title: (t) => t.settings, route: '/settings', icon: 'assets/images/menu/settings.svg', gradient: ['#8E8E93', '#8E8E93'] },
];

/** What the home catalogue's rows become: the request kinds' tiles are put in when the signed-in part of the app loads. */
export type HomeRows = (rows: readonly TileRow[], texts: S) => readonly TileRow[];

/**
 * Held in an object so that another module can replace the property; an imported binding itself
 * cannot be assigned.
 */
export const portalTileDefaults: { homeRows: HomeRows } = { homeRows: (rows) => rows };

/**
 * Filtering comes first, so the title of a row left out is never asked for.
 */
function build(rows: readonly TileRow[], menu: readonly PortalMenuCustomization[], texts: Texts, kazakh: boolean): TileData[] {
  return rows
    .filter((row) => row.code === null || menuHolds(menu, row.code))
    .map((row) => {
      const title = row.title(texts);
      // With a string pattern `replace` changes only the first space: 'a b c' becomes 'a', a line
      // break, then 'b c'. A title of one word stays as it is.
      return new TileData({
        title: kazakh && row.breakInKazakh ? title.replace(' ', '\n') : title,
        route: row.route,
        icon: row.icon,
        visible: true,
        gradient: row.gradient,
      });
    });
}

/** The home page's tiles for the menu, in the catalogue's order. */
export function mainTilesOf(menu: readonly PortalMenuCustomization[], texts: S, language: string, homeRows: HomeRows = portalTileDefaults.homeRows): TileData[] {
  // The hook runs before the menu filter, so rows it adds need their code in the menu too, unless
  // that code is null. The default hook is looked up at each call, so a replacement takes effect
  // from the next one.
  return build(homeRows(HOME_ROWS, texts), menu, texts, language === 'kk');
}

/** The services page's tiles for the menu, in the catalogue's order. */
export function serviceTilesOf(menu: readonly PortalMenuCustomization[], texts: Texts): TileData[] {
  debugLog(`viewmodels/auth_model, tiles -->> menu entries: ${menu.length}`);
  // No services row asks for the Kazakh line break, so the language is not a parameter here.
  return build(SERVICE_ROWS, menu, texts, false);
}
