import type { EntitySession } from '../entities/entity_session.js';
import { SYSTEM_ATTRIBUTES, type WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { candidateOfRequest } from './bpm_access.js';

/** What the employee of a schedule change fills in at their own step: their two ticks. */
export const EMPLOYEE_STEP_FIELDS: readonly string[] = ['agree', 'acquainted'];

/**
 * The employee of a schedule change only agrees to it: while they hold its open task their
 * ticks stand and every other key of theirs is ignored; at any other time nothing of theirs
 * does. (The app writes the whole request back, ticks and all.) Answers whether the write is
 * the employee's step, which stands whatever the status.
 */
export function limitEmployeeWrite(system: EntitySession, { session, before, after }: WriteEvent): boolean {
  if (before === null) return false;
  const actor = session.actor;
  if (actor.personGroupId === null || refId(before.personGroup ?? null) !== actor.personGroupId) return false;
  const atTheirStep = candidateOfRequest(true)(actor, before, system);
  const allowed = new Set(atTheirStep ? EMPLOYEE_STEP_FIELDS : []);
  for (const key of Object.keys(after)) {
    if (key in SYSTEM_ATTRIBUTES || key === 'id' || allowed.has(key)) continue;
    if (key in before) after[key] = before[key];
    else delete after[key];
  }
  return atTheirStep;
}
