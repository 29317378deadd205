import { field, type RecordTable } from '../declared_record';

type NoMembers = Record<never, never>;

/**
 * The table that several small dictionaries share (the military ones, the status of an
 * assignment, and the company of a position group): names in three languages and the three
 * flags of a dictionary entry, in alphabetical order after "_entityName" and "_instanceName".
 * A dictionary with members of its own puts them in their place: `afterActive` between
 * "active" and "id", `last` after "legacyId". Each dictionary declares its own record with
 * this table, so a record still tells which dictionary it is from, and a failed read names it.
 */
export function flaggedDictionary<A extends RecordTable = NoMembers, L extends RecordTable = NoMembers>(
  afterActive: A = {} as A,
  last: L = {} as L,
) {
  return {
    entityName: field.textForm('_entityName'),
    instanceName: field.textForm('_instanceName'),
    active: field.flag('active'),
    ...afterActive,
    id: field.textForm('id'),
    isDefault: field.flag('isDefault'),
    isSystemRecord: field.flag('isSystemRecord'),
    langValue1: field.textForm('langValue1'),
    langValue2: field.textForm('langValue2'),
    langValue3: field.textForm('langValue3'),
    legacyId: field.textForm('legacyId'),
    ...last,
  };
}
