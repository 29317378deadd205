/*
 * Guards the table of change-request kinds against drifting from the records it writes to. The
 * first test compares the declared type of every copied key on both sides; the second pins, for
 * chosen kinds, keys that must be copied and keys that must stay behind.
 */
import { describe, expect, test } from 'vitest';
import { CHANGE_REQUEST_KINDS, changedFields, changeRequestKind } from './change_requests.js';
import { allEntityTypes } from './index.js';
import { PERSON_ENTITY } from './persons.js';

const types = new Map(allEntityTypes().map((def) => [def.name, def]));
/**
 * Turns every field into a [request key, record key] pair: 'kato' becomes ['kato', 'kato'], while
 * ['postal', 'postalCode'] stays as it is.
 */
const keysOf = (kind: (typeof CHANGE_REQUEST_KINDS)[number]) => changedFields(kind).map((f) => (typeof f === 'string' ? [f, f] : f));

describe('what an approval copies from a change request', () => {
  test.each(CHANGE_REQUEST_KINDS.map((kind) => [kind.entity, kind] as const))('%s: each value lands under a key of the same type the record declares', (_entity, kind) => {
    const record = types.get(kind.target.to === 'person' ? PERSON_ENTITY : kind.target.entity)!;
    const keys = keysOf(kind);
    expect(keys.length).toBeGreaterThan(0);
    for (const [from, to] of keys) {
      const declared = kind.attributes[from] ?? kind.references[from];
      const landing = record.attributes[to] ?? record.references?.[to];
      // Both sides repeat from and to so that a failure prints the pair. A key the record does not
      // declare leaves landing undefined and fails.
      expect({ from, to, landing }).toEqual({ from, to, landing: declared });
    }
  });

  test.each([
    ['pelar$PersonalDataRequest', ['lastName', 'maritalStatus'], ['personalDataReason', 'personGroup']],
    ['pelar$AddressRequest', ['kato', 'comment'], ['baseAddress', 'personGroup']],
    ['pelar_BeneficiaryRequest', ['postal>postalCode', 'addressKatoCode>addressKATOCode', 'personGroupChild'], ['beneficiary', 'postal', 'personGroup', 'personGroupParent']],
    ['pelar_DisabilityRequest', ['disabilityType', 'timeless'], ['disability', 'disabilityDocumentNumber', 'personGroupExt']],
    ['pelar_PersonDocumentRequest', ['series', 'issuingAuthority'], ['editedPersonDocument']],
    ['pelar_PersonAwardsDegreesRequest', ['kind', 'type'], ['employee', 'personGroup']],
  ])('%s copies %j, never %j', (entity, copied, kept) => {
    const keys = keysOf(changeRequestKind(entity)!).map(([from, to]) => (from === to ? from : `${from}>${to}`));
    expect(keys).toEqual(expect.arrayContaining(copied));
    // Matches whole entries, so 'postal>postalCode' does not count as 'postal'.
    for (const key of kept) expect(keys).not.toContain(key);
  });
});
