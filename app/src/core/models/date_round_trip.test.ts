/*
 * Feeds a single date text through a record's reader and checks the exact text its written map
 * gives back under the same key. The expected text depends on the field's form: a bare date, a
 * time stamp, an ISO date-time or the backend's text untouched. One input can therefore have two
 * right answers: '1990-01-01T00:00:00.000Z' as birthDate is cut to '1990-01-01' by the profile
 * summary but kept in full by PersonProfile. The zone comes from the process, so the rows mean
 * most when the suite is started once per zone.
 */
import { describe, expect, test } from 'vitest';
import { BasePersonExt } from './entities/base_person_ext';
import { PersonProfile as ProfileSummary } from './entities/other/person_profile';
import { PelarAddress } from './entities/pelar_address';
import { PelarDisability } from './entities/pelar_disability';
import { PelarMilitaryForm } from './entities/pelar_military_form';
import { PelarPersonContact } from './entities/pelar_person_contact';
import { PelarPersonQualification } from './entities/pelar_person_qualification';
import type { JsonMap, JsonObject } from './json_map';
import { CurrentSchedule } from './org/current_schedule';
import { OrganizationGroup } from './org/organization_group';
import { PositionGroupElement } from './org/position_group_element';
import { PersonAssessments } from './other/person_assessments';
import { AssignmentElement } from './person/assignment_element';
import { Person } from './person/person';
import { PersonGroup } from './person/person_group';
import { PersonProfile } from './person/person_profile';

/**
 * Asks only for toMap, so records of unrelated classes fit in one table. Passing fromMap as a bare
 * function works for a declared record because its getter returns a function already tied to the
 * class.
 */
type Reader = (map: JsonMap) => { toMap(): JsonObject };

// The suite also runs under TZ=Asia/Almaty and TZ=America/New_York. 10 March and 3 November
// 2024 are New York's daylight-saving days: 02:30 on 10 March does not exist there, and UTC
// midnight of 3 November is still 2 November in New York. A date taken through the device's
// zone would come back shifted in one of the two runs.
const cases: [string, Reader, string, string, string][] = [
  ['PelarAddress', PelarAddress.fromMap, 'startDate', '2024-03-10', '2024-03-10'],
  ['PelarAddress', PelarAddress.fromMap, 'endDate', '2024-11-03T00:00:00Z', '2024-11-03'],
  ['PelarMilitaryForm', PelarMilitaryForm.fromMap, 'date_from', '2024-11-03T23:30:00-05:00', '2024-11-03'],
  ['PelarDisability', PelarDisability.fromMap, 'createTs', '2024-03-10 02:30:00.000', '2024-03-10 02:30:00.000'],
  ['PelarDisability', PelarDisability.fromMap, 'dateFrom', '2024-11-03T00:00:00.000Z', '2024-11-03'],
  ['PelarPersonQualification', PelarPersonQualification.fromMap, 'issuedDate', '2024-03-10T00:00:00+06:00', '2024-03-10'],
  ['PelarPersonContact', PelarPersonContact.fromMap, 'startDate', '2024-11-03T00:00:00Z', '2024-11-03'],
  ['BasePersonExt', BasePersonExt.fromMap, 'dateOfBirth', '1930-06-21', '1930-06-21'],
  ['BasePersonExt', BasePersonExt.fromMap, 'hireDate', '2024-03-10T02:30:00Z', '2024-03-10T02:30:00Z'],
  ['profile summary', ProfileSummary.fromMap, 'birthDate', '1990-01-01T00:00:00.000Z', '1990-01-01'],
  ['PersonProfile', PersonProfile.fromMap, 'hireDate', '2024-03-10', '2024-03-10T00:00:00.000'],
  ['PersonProfile', PersonProfile.fromMap, 'birthDate', '1990-01-01T00:00:00.000Z', '1990-01-01T00:00:00.000Z'],
  ['Person', Person.fromMap, 'createTs', '2024-03-10 02:30:00.000', '2024-03-10T02:30:00.000'],
  ['Person', Person.fromMap, 'updateTs', '2024-11-03T05:30:00.000123Z', '2024-11-03T05:30:00.000123Z'],
  ['Person', Person.fromMap, 'dateOfBirth', '2024-11-03T00:00:00Z', '2024-11-03'],
  ['PersonGroup', PersonGroup.fromMap, 'createTs', '2024-03-10T02:30:00', '2024-03-10 02:30:00.000'],
  ['AssignmentElement', AssignmentElement.fromMap, 'endDate', '2024-03-10', '2024-03-10'],
  ['PositionGroupElement', PositionGroupElement.fromMap, 'startDate', '2024-11-03T00:00:00Z', '2024-11-03'],
  ['OrganizationGroup', OrganizationGroup.fromMap, 'endDate', '2024-03-10 23:59:59.999', '2024-03-10'],
  ['CurrentSchedule', CurrentSchedule.fromMap, 'startDate', '2024-03-10 02:30:00.000', '2024-03-10 02:30:00.000'],
  ['PersonAssessments', PersonAssessments.fromMap, 'date_to', '2024-11-03T00:00:00Z', '2024-11-03'],
];

describe(`date round trips (TZ=${process.env.TZ ?? 'unset'})`, () => {
  test.each(cases)('%s "%s" read as %s is written %s', (_record, read, key, text, written) => {
    // The day is the one written in the text, not the day of the instant in UTC:
    // '2024-11-03T23:30:00-05:00' is 04:30 UTC on 4 November, yet date_from must come back as
    // 2024-11-03.
    expect(read({ [key]: text }).toMap()[key]).toBe(written);
  });

  // Without this check a runtime that ignored TZ would still pass the rows, and the run would say
  // nothing about the zone. With TZ unset there is no name to compare, so it is skipped.
  test.runIf(process.env.TZ !== undefined)('the run is in the zone it was started for', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });
});
