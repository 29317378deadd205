/*
 * Pins how a family member request splits its data on reading and joins it again on writing. One
 * flat map fills both the request's own fields and the record in entityData; toMap then takes the
 * member's values from that record, apart from the place of work. The stored cases share one map
 * in which nearly every key is filled, while the others build small requests to show which empty
 * values are dropped and which are kept.
 */
import { describe, expect, test } from 'vitest';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { FileDescriptor } from '../../common/file_descriptor';
import { PelarBeneficiary } from '../../entities/pelar_beneficiary';
import { PersonGroup } from '../../person/person_group';
import { RestDateTime } from '../../rest_date_time';
import { BeneficiaryRequest } from './beneficiary_request';

const SON = { _entityName: 'vlm_DicRelationshipTypeVlm', _instanceName: 'Сын', id: 'rt-son', code: 'SON', closeRelative: true };
/**
 * "personGroup" and "personGroupParent" carry different ids, and "postal" and "postalCode"
 * different codes, so an assertion can tell which key a value was taken from.
 */
const STORED = {
  _entityName: 'pelar_BeneficiaryRequest',
  _instanceName: 'Заявка № 12',
  id: 'req-1',
  requestNumber: '12',
  requestDate: '2026-03-07',
  status: { id: 'st-1', code: 'DRAFT', _instanceName: 'Черновик' },
  files: [{ id: 'f-1', name: 'a.pdf' }],
  personGroup: { id: 'pg-other', _instanceName: 'Кто-то' },
  personGroupParent: { id: 'pg-1', _instanceName: 'Петрова Анна' },
  personGroupChild: { id: 'pg-child', _instanceName: 'Ахметов Ерлан' },
  beneficiary: { id: 'b-1', _entityName: 'pelar$Beneficiary' },
  lastName: 'Петров',
  firstName: 'Иван',
  middleName: 'Сергеевич',
  lastNameLatin: 'Petrov',
  firstNameLatin: 'Ivan',
  birthDate: '2015-04-01',
  nationalIdentifier: '150401500123',
  sex: { id: 'sex-m', code: 'MALE' },
  workLocation: 'Школа № 5',
  additionalContact: '+77010000000',
  addressForExpats: 'Abroad 1',
  addressType: { id: 'at-1' },
  country: { id: 'kz' },
  streetType: { id: 'st-street' },
  streetName: 'Абая',
  building: '9',
  block: '2',
  flat: '54',
  postal: '100000',
  postalCode: '101404',
  addressKatoCode: { id: 'kato-1' },
  relationshipType: SON,
};

describe('BeneficiaryRequest: what it reads', () => {
  test('the member is read twice, into the request and into its record, which takes its id from "beneficiary"', () => {
    const request = BeneficiaryRequest.fromMap(STORED);
    // The employee is read from "personGroupParent"; 'pg-other' under "personGroup" is ignored.
    expect(request.employee?.id).toBe('pg-1');
    expect([request.lastName, request.firstName, request.birthDate?.toRestDate(), request.sex?.id]).toEqual(['Петров', 'Иван', '2015-04-01', 'sex-m']);
    const data = request.entityData!;
    // The whole request map is read as the member's record, so readEntityData has to set the id
    // separately: 'b-1' from "beneficiary", not the request's own 'req-1'.
    expect([data.id, data.lastName, data.firstName, data.birthDate?.toRestDate(), data.relationshipType?.code, data.personGroupChild?.id]).toEqual([
      'b-1',
      'Петров',
      'Иван',
      '2015-04-01',
      'SON',
      'pg-child',
    ]);
    expect(request.isChangeOfRecord).toBe(true);
  });

  test('without "beneficiary" it is a new member; an absent status and sex read as empty records of the request only', () => {
    const request = BeneficiaryRequest.fromMap({ id: 'req-2', lastName: 'Петров' });
    // The top-level 'req-2' belongs to the request and must not pass to the member, or a new
    // member would count as a change of an existing one.
    expect(request.entityData?.id).toBeNull();
    expect(request.entityData?.lastName).toBe('Петров');
    expect(request.isChangeOfRecord).toBe(false);
    expect(request.status).toBeInstanceOf(AbstractDictionary);
    // Only the request's table replaces an absent dictionary with an empty one. The record keeps
    // null, and because toMap takes the sex from the record, an absent sex is left out of what is
    // sent.
    expect(request.sex?.id).toBeNull();
    expect(request.entityData?.sex).toBeNull();
  });
});

describe('BeneficiaryRequest: the map it sends', () => {
  test('a stored request goes back in the kind\'s key order, the member\'s values from its record', () => {
    const request = BeneficiaryRequest.fromMap(STORED);
    // the record's values win over the request's own, but for the place of work
    request.entityData!.lastName = 'Петренко';
    // The place of work is the exception: toMap reads it from the request, so this edit to the
    // record must not show up in the map.
    request.entityData!.workLocation = 'не отправляется';
    const map = request.toMap();
    // STORED gives a value to each entry of the literal in toMap, so none is filtered out and the
    // full order can be compared.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'additionalContact',
      'addressForExpats',
      'nationalIdentifier',
      'addressType',
      'beneficiary',
      'birthDate',
      'block',
      'building',
      'country',
      'sex',
      'files',
      'firstName',
      'firstNameLatin',
      'flat',
      'id',
      'lastName',
      'lastNameLatin',
      'middleName',
      'personGroup',
      'personGroupParent',
      'personGroupChild',
      'postal',
      'relationshipType',
      'requestDate',
      'requestNumber',
      'status',
      'streetName',
      'streetType',
      'workLocation',
    ]);
    // Both employee keys now hold 'pg-1', because toMap fills them from the one employee that was
    // read; the 'pg-other' that came in is not sent back.
    expect(map).toMatchObject({
      lastName: 'Петренко',
      workLocation: 'Школа № 5',
      birthDate: '2015-04-01',
      requestDate: '2026-03-07',
      requestNumber: 12,
      status: { id: 'st-1' },
      sex: { id: 'sex-m' },
      relationshipType: { id: 'rt-son' },
      files: [{ id: 'f-1' }],
      personGroup: { id: 'pg-1' },
      personGroupParent: { id: 'pg-1' },
      personGroupChild: { id: 'pg-child' },
      // the record's postal code under the request's own key
      postal: '101404',
    });
    // The record goes out under "beneficiary" only when it has an id; for a new member the key is
    // dropped.
    expect((map.beneficiary as Record<string, unknown>).id).toBe('b-1');
    // STORED does contain this key, so its absence shows that writing drops it.
    expect(map).not.toHaveProperty('addressKatoCode');
  });

  test('a new request sends the empty id, the employee twice as {"id"}, and no empty key', () => {
    // The birth date is given at 12 o'clock to show that only the day is sent.
    const request = new BeneficiaryRequest({
      employee: new PersonGroup({ id: 'pg-1', instanceName: 'Петрова Анна' }),
      files: [new FileDescriptor({ id: 'f-1', name: 'a.pdf' })],
      entityData: new PelarBeneficiary({ lastName: 'Петров', firstName: 'Иван', birthDate: RestDateTime.of(2015, 4, 1, 12), relationshipType: AbstractDictionary.fromMap(SON) }),
    });
    // There is no "status" here: the empty record is supplied when a map is read, not by the
    // constructor, and toMap drops unset values. The id stays because it falls back to an empty
    // string, which the filter lets through.
    expect(request.toMap()).toEqual({
      birthDate: '2015-04-01',
      files: [{ id: 'f-1' }],
      firstName: 'Иван',
      id: '',
      lastName: 'Петров',
      personGroup: { id: 'pg-1' },
      personGroupParent: { id: 'pg-1' },
      relationshipType: { id: 'rt-son' },
    });
  });

  // The filter in toMap looks only at top-level values. A group without an id becomes {}, which is
  // not null and so is sent, and an empty sex becomes {"id": null}, whose inner null survives. A
  // personGroupChild that is null itself would be left out.
  test.each([
    ['an employee without id', { employee: new PersonGroup({}) }, { personGroup: {}, personGroupParent: {} }],
    ['a found employee without id', { personGroupChild: new PersonGroup({ instanceName: 'Без id' }) }, { personGroupChild: {} }],
    // an empty sex copied into the record goes out as an empty reference, not left out
    ['an empty sex in the record', { entityData: new PelarBeneficiary({ sex: new AbstractDictionary() }) }, { sex: { id: null } }],
  ])('%s', (_case, fields, expected) => {
    expect(new BeneficiaryRequest(fields).toMap()).toMatchObject(expected);
  });
});
