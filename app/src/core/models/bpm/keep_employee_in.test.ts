/*
 * Runs four request kinds through one scenario to check that `employee` is only another name for
 * `personGroup`, in reading, writing and clearing.
 */
import { describe, expect, test } from 'vitest';
import { LeavingVacationRequest } from '../absence/leaving_vacation';
import { ScheduleOffsetsRequest } from '../absence/schedule_offsets_request';
import { CertificateRequest } from '../certificate/certificate_request';
import { OvdRequest } from '../ovd/ovd_request';
import { PersonGroup } from '../person/person_group';

describe('the kinds that keep the employee in their person group', () => {
  test.each([
    ['certificate', CertificateRequest],
    ['leaving a leave early', LeavingVacationRequest],
    ['schedule offsets', ScheduleOffsetsRequest],
    ['training on a day off', OvdRequest],
  ] as const)('%s: the workflow reads, writes and clears the employee there, and each request its own', (_kind, Kind) => {
    // Two instances of a kind are needed because the accessors sit on the shared prototype: a
    // value kept there would leak from `other` into `stored`.
    const stored = Kind.fromMap({ personGroup: { id: 'pg-9' } });
    const other = Kind.fromMap({});
    expect([stored.employee?.id, other.employee]).toEqual(['pg-9', null]);
    other.employee = new PersonGroup({ id: 'pg-7' });
    expect([other.personGroup?.id, other.toMap().personGroup, stored.employee?.id]).toEqual(['pg-7', { id: 'pg-7' }, 'pg-9']);
    other.employee = null;
    // A cleared person group is left out of the written map, hence undefined and not null.
    expect([other.personGroup, other.toMap().personGroup]).toEqual([null, undefined]);
  });
});
