/*
 * Checks that reading `absences` fetches the rows for the stored person group id, keeps that same
 * array in `leaveRecords`, and leaves it alone when a later fetch rejects.
 */
import { describe, expect, test, vi } from 'vitest';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import { AbsenceModel } from './absence_model';

function absences(userId: string | null) {
  const rows = [AbsenceRequest.fromMap({ id: 'ab-1', absenceDays: 14 })];
  const restServices = { getMyAbsences: vi.fn(async (_personGroupId: string) => rows) };
  const model = new AbsenceModel({ restServices, storage: { getUserId: async () => userId } });
  return { model, restServices, rows };
}

describe('AbsenceModel', () => {
  test.each([
    ['the stored person group', 'pg-me', 'pg-me'],
    ['the empty id without one', null, ''],
  ])('asks for the leave records of %s and keeps them', async (_name, userId, asked) => {
    const { model, restServices, rows } = absences(userId);
    expect(await model.absences).toBe(rows);
    expect(restServices.getMyAbsences).toHaveBeenCalledWith(asked);
    expect(model.leaveRecords).toBe(rows);
  });

  test('a failed load fails, so the page can say so; the records loaded before stay', async () => {
    const { model, restServices, rows } = absences('pg-me');
    await model.absences;
    restServices.getMyAbsences.mockRejectedValueOnce(new Error('500'));
    // Reading the getter starts a new load each time, so this second read meets the one-time
    // rejection. The load throws before it assigns `leaveRecords`, which is why the first rows
    // survive.
    await expect(model.absences).rejects.toThrow('500');
    expect(model.leaveRecords).toBe(rows);
  });
});
