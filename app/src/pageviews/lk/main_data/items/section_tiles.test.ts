/*
 * Checks the tile builders on records made with fromMap: contact order and filtering, the
 * experience subtitle, the education title fallback and the yes-or-no rows. Labels are compared
 * with the loaded English texts instead of literals, so a reworded translation does not break
 * them.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { BasePersonExt } from '../../../../core/models/entities/base_person_ext';
import { PelarPersonContact } from '../../../../core/models/entities/pelar_person_contact';
import { PelarPersonEducation } from '../../../../core/models/entities/pelar_person_education';
import { PelarPersonExperience } from '../../../../core/models/entities/pelar_person_experience';
import { S } from '../../../../generated/l10n';
import { contactTiles, educationTiles, experienceTiles, otherInfoTiles } from './section_tiles';

let t: S;
// Test bodies may read t, but the describe body and the test.each table may not: they run at
// collection, before this hook has set it.
beforeAll(async () => {
  t = await S.load('en');
});
/**
 * The name goes in twice because contactTiles sorts and filters by langValue3 but takes the title
 * from instanceName.
 */
const contact = (english: string, value: string) => PelarPersonContact.fromMap({ id: value, contactValue: value, type: { _instanceName: english, langValue3: english } });

describe('profile section tiles', () => {
  test('contacts: the work number is left out, the others Z before A, and the model list is sorted in place', () => {
    const list = [contact('Home phone', '1'), contact('Work phone number', '2'), contact('Mobile phone', '3')];
    const tiles = contactTiles(list, t);
    expect(tiles.map((tile) => tile.title)).toEqual(['Mobile phone', 'Home phone']);
    // The work number is still in the model list, and first, since W sorts before M and H in
    // descending order.
    expect(list.map((c) => c.contactValue)).toEqual(['2', '3', '1']);
  });

  test.each([
    [{ startMonth: '2014-08-01', endMonth: '2018-08-31' }, '01.08.2014 - 31.08.2018'],
    [{ startMonth: '2014-08-01' }, '01.08.2014 - __.__.____'],
  ])('experience subtitle of %j', (dates, subtitle) => {
    const [tile] = experienceTiles([PelarPersonExperience.fromMap({ id: 'x', job: 'Engineer', company: 'ACME', ...dates })], t);
    expect(tile.title).toBe('Engineer ACME');
    expect(tile.subtitle).toBe(subtitle);
  });

  test('education without a school takes its title from the specialization and leaves the school row empty', () => {
    const [tile] = educationTiles([PelarPersonEducation.fromMap({ specialization: 'Metallurgy', startYear: 2010 })], t);
    expect(tile.title).toBe('Metallurgy');
    expect(tile.rows[0]).toEqual({ label: t.educationSchool, value: '' });
    expect(tile.rows.find((row) => row.label === t.educationStartYear)?.value).toBe('2010');
    expect(tile.recordId).toBe('');
  });

  test('other information: "YES" shows yes, an absent answer shows no', () => {
    // The under-14 answer is missing from the map, so the second row falls to no.
    const [tile] = otherInfoTiles([BasePersonExt.fromMap({ id: 'p', childUnder18WithoutFatherOrMother: 'YES' })], t);
    expect(tile.rows.map((row) => row.value)).toEqual([t.yes, t.no]);
  });
});
