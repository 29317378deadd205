/*
 * Pins the map a contact request exchanges with the backend, both for one read by fromMap and for
 * one built by the constructor. On the round trip the contact and its type must come back whole,
 * while the status and the files shrink to references. The remaining cases cover how the request
 * date is rewritten and what happens to members that are not set.
 */
import { describe, expect, test } from 'vitest';
import { FileDescriptor } from '../../common/file_descriptor';
import { RestDateTime } from '../../rest_date_time';
import { PersonContactRequest } from './person_contact_request';

const TYPE = { _entityName: 'pelar$DicPhoneType', _instanceName: 'Мобильный телефон', id: 'pt-1', langValue1: 'Мобильный телефон', langValue3: 'Mobile phone' };
const CONTACT = { id: 'c-1', _entityName: 'pelar$PersonContact', _instanceName: '+77011234567', contactValue: '+77011234567', type: TYPE, startDate: '2020-01-01', endDate: '9999-12-31' };

describe('PersonContactRequest: the map it sends', () => {
  test('a stored request goes back key by key in the kind\'s order, the type and the contact whole', () => {
    const request = PersonContactRequest.fromMap({
      _entityName: 'pelar_PersonContactRequest',
      _instanceName: 'Заявка 12',
      id: 'req-1',
      requestNumber: '12',
      requestDate: '2024-05-01',
      status: { id: 'st-1', code: 'DRAFT', _instanceName: 'Черновик' },
      attachments: [{ id: 'f-1', name: 'a.pdf' }],
      personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
      contactValue: '+77017654321',
      startDate: '2026-03-07',
      endDate: '9999-12-31',
      type: TYPE,
      personContact: CONTACT,
    });
    const map = request.toMap();
    // Compared as a list because the object matchers below would accept the same keys in any
    // order.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'requestNumber',
      'requestDate',
      'status',
      'id',
      'attachments',
      'personGroup',
      'contactValue',
      'endDate',
      'startDate',
      'type',
      'personContact',
    ]);
    // The two kinds of date differ: the request date gains a midnight time, while the start and
    // end dates stay plain days.
    expect(map).toMatchObject({
      requestNumber: 12,
      requestDate: '2024-05-01 00:00:00.000',
      status: { id: 'st-1' },
      attachments: [{ id: 'f-1' }],
      personGroup: { _instanceName: 'Петрова Анна', id: 'pg-1' },
      startDate: '2026-03-07',
      endDate: '9999-12-31',
    });
    // toEqual fails if a single member is lost, such as one of the language values, also in the
    // type nested inside the contact.
    expect(map.type).toEqual(TYPE);
    expect(map.personContact).toEqual(CONTACT);
  });

  // The date is not cut to the day: a missing time is filled with midnight, the "T" becomes a
  // space, and a trailing "Z" or six fraction digits are kept.
  test.each([
    ['2024-05-01', '2024-05-01 00:00:00.000'],
    ['2024-05-01T07:08:09.123Z', '2024-05-01 07:08:09.123Z'],
    ['2024-05-01 07:08:09.123456', '2024-05-01 07:08:09.123456'],
  ])('a request date read as %s is written back as %s', (read, written) => {
    expect(PersonContactRequest.fromMap({ requestDate: read }).toMap().requestDate).toBe(written);
  });

  test('a new request sends the empty id and no empty key: no attachments, no contact', () => {
    const request = new PersonContactRequest({ startDate: RestDateTime.of(2026, 3, 7, 10, 30), endDate: RestDateTime.of(9999, 12, 31), contactValue: '+7' });
    // The 10:30 of the start date is dropped. No "status" key appears, because a request built by
    // the constructor has no status record.
    expect(request.toMap()).toEqual({ id: '', contactValue: '+7', endDate: '9999-12-31', startDate: '2026-03-07' });
  });

  test('an absent status reads as an empty record, and is written as an empty reference', () => {
    const request = PersonContactRequest.fromMap({ id: 'r' });
    expect(request.status?.id).toBeNull();
    // Reading a map without a status supplies an empty record, so unlike the new request above
    // this one does send the key.
    expect(request.toMap().status).toEqual({});
  });

  test('its files are written as references', () => {
    const request = new PersonContactRequest({ files: [new FileDescriptor({ id: 'f-1', name: 'a.pdf' })] });
    // The file's name must not go out with its id.
    expect(request.toMap().attachments).toEqual([{ id: 'f-1' }]);
  });
});
