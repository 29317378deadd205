/*
 * Checks which home and service tiles a portal menu yields. Menu entries are built from bare codes
 * and passed to the catalogue functions, and the resulting routes or titles are compared in order,
 * so moving a tile in the catalogue fails these tests as surely as dropping one. Titles are
 * checked against the loaded Russian and Kazakh strings.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { PortalMenuCustomization } from '../core/models/portal/portal_menu_customization';
import { S } from '../generated/l10n';
import { homeRowsOf } from './bpm/request_kind';
import { REQUEST_KINDS } from './bpm/request_kinds';
import { mainTilesOf, menuHolds, serviceTilesOf } from './portal_tiles';

/**
 * The id defaults to one derived from the code, such as 'id-store'; an explicit null makes an
 * entry that does not count.
 */
const entry = (menuItem: string, id: string | null = `id-${menuItem}`) => new PortalMenuCustomization({ menuItem, id });

const EVERY_CODE = [
  'allRequests',
  'documentsFamiliarization',
  'allRequests-certificate',
  'allRequests-absence',
  'my-education',
  'organization.vacancies',
  'store',
  'adaptationPlan.forNewEmployee',
  'questionnaire',
  'menuZev',
].map((code) => entry(code));

const routes = (tiles: { route: string }[]) => tiles.map((tile) => tile.route);

describe('the tile catalogue', () => {
  let ru: S;
  let kk: S;

  beforeAll(async () => {
    kk = await S.load('kk');
    ru = await S.load('ru');
  });

  test('a menu holding every code gives nine home tiles and nine service tiles, in the catalogue order', () => {
    // the catalogue as the signed-in app has it, the request kinds' tiles put in
    expect(routes(mainTilesOf(EVERY_CODE, ru, 'ru', homeRowsOf(REQUEST_KINDS)))).toEqual([
      '/hrRequests',
      '/notifications',
      '/signAll',
      '/certificateList',
      '/absenceVacationBalance',
      '/learning',
      '/vacationOrg',
      '/shop',
      '/newEmployees',
    ]);
    expect(routes(serviceTilesOf(EVERY_CODE, ru))).toEqual(['/introductoryDocuments', '/dailyQuestions', '/competenceAssessment', '/trainingCalendar', '/courseCatalog', '/library', '/courseSchedule', '/learnStory', '/settings']);
    // Called without the request kinds' rows, the tiles still come out visible and with no tap
    // handler of their own.
    expect(mainTilesOf(EVERY_CODE, ru, 'ru').every((tile) => tile.visible === true && tile.onTap === null)).toBe(true);
  });

  // Notifications needs no code, so even an empty menu gives that tile. In the second row it sits
  // between the two tiles the codes bring in, since the catalogue sets the order.
  test.each([
    [['store'], ['/notifications', '/shop']],
    [['allRequests', 'store'], ['/hrRequests', '/notifications', '/shop']],
    [[], ['/notifications']],
  ])('a menu of %j gives the home tiles %j', (codes, expected) => {
    expect(routes(mainTilesOf(codes.map((code) => entry(code)), ru, 'ru'))).toEqual(expected);
  });

  test('without a menu the services page still has My calendar and Settings', () => {
    expect(serviceTilesOf([], ru).map((tile) => tile.title)).toEqual([ru.myCalendar, ru.settings]);
  });

  test('a code counts only when its first entry has an id', () => {
    expect(menuHolds([entry('store', null)], 'store')).toBe(false);
    // The second 'store' entry has an id, yet the answer is false: the search stops at the first
    // entry with the code and does not go on to a later duplicate.
    expect(menuHolds([entry('store', null), entry('store', 'id-2')], 'store')).toBe(false);
    expect(menuHolds([entry('allRequests'), entry('store', 'id-2')], 'store')).toBe(true);
    expect(routes(mainTilesOf([entry('store', null)], ru, 'ru'))).toEqual(['/notifications']);
  });

  test('in Kazakh the HR requests and Sign documents titles break after their first word; nothing else changes', () => {
    // The positions used below follow the catalogue order: 0 is HR requests, 2 is Sign documents
    // and 3 is the certificate list, with Notifications at 1.
    const kazakh = mainTilesOf(EVERY_CODE, kk, 'kk');
    // Replacing a plain string changes only the first space, so a title 'a b c' would become 'a',
    // a break, then 'b c'.
    expect(kazakh[0].title).toBe(kk.hr.replace(' ', '\n'));
    expect(kazakh[0].title).toContain('\n');
    expect(kazakh[2].title).toBe(kk.signDocs.replace(' ', '\n'));
    expect(kazakh[3].title).toBe(kk.reference);
    expect(mainTilesOf(EVERY_CODE, ru, 'ru')[0].title).toBe(ru.hr);
    expect(serviceTilesOf(EVERY_CODE, kk).some((tile) => tile.title.includes('\n'))).toBe(false);
  });

  // One code opens a tile on both pages, so removing it from a menu takes away both.
  test('the "documentsFamiliarization" code gives the Sign documents tile and the Documents for review card', () => {
    const menu = [entry('documentsFamiliarization')];
    expect(routes(mainTilesOf(menu, ru, 'ru'))).toContain('/signAll');
    expect(routes(serviceTilesOf(menu, ru))).toContain('/introductoryDocuments');
  });
});
