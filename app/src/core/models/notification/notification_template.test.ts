/*
 * Reads activity rows with fromMap and checks what toMap gives back, which header
 * notificationHeaderLang picks and which rows are refused. One shared row feeds the round trip,
 * the header choice and the refusals, so a change to it reaches all three. The second group sets
 * the two nested records side by side: one leaves empty members out, the other writes them as
 * null.
 */
import { describe, expect, test } from 'vitest';
import { ActivityType } from './activity_type';
import { NotificationTemplate } from './notification_template';
import { WindowProperty } from './window_property';

const ROW = {
  _entityName: 'dactivity$Activity',
  _instanceName: 'Заявка согласована',
  id: 'a-1',
  notificationHeaderRu: 'Заявка согласована',
  notificationHeaderKz: 'Өтінім келісілді',
  notificationHeaderEn: 'Request approved',
  status: 'active',
  version: 3,
  createTs: '2026-03-01 18:00:00.000',
  updateTs: '2026-03-05T07:08:09.010',
  startDateTime: '2026-03-01 18:00:00.000',
  type: { _entityName: 'dactivity$ActivityType', id: 't-1', code: 'NOTIFICATION', active: true },
};

describe('NotificationTemplate', () => {
  test('reads a row and writes the 28 keys in order, time stamps in the backend form, empty ones left out', () => {
    const map = NotificationTemplate.fromMap(ROW).toMap();
    expect(map).toEqual({
      _entityName: 'dactivity$Activity',
      _instanceName: 'Заявка согласована',
      id: 'a-1',
      notificationHeaderKz: 'Өтінім келісілді',
      notificationHeaderEn: 'Request approved',
      type: { _entityName: 'dactivity$ActivityType', id: 't-1', code: 'NOTIFICATION', active: true },
      createTs: '2026-03-01 18:00:00.000',
      notificationHeaderRu: 'Заявка согласована',
      version: 3,
      startDateTime: '2026-03-01 18:00:00.000',
      updateTs: '2026-03-05 07:08:09.010',
      status: 'active',
    });
    // toEqual ignores key order, so the order needs its own check. It follows the field
    // declarations, not the row: "type" comes before "createTs" here although it is the row's last
    // key.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'id',
      'notificationHeaderKz',
      'notificationHeaderEn',
      'type',
      'createTs',
      'notificationHeaderRu',
      'version',
      'startDateTime',
      'updateTs',
      'status',
    ]);
  });

  test('a row without "type" has no type and writes no "type" key', () => {
    const record = NotificationTemplate.fromMap({ id: 'a' });
    expect(record.type).toBeNull();
    expect(record.toMap()).toEqual({ id: 'a' });
  });

  // "kk" and "de" have no case of their own and fall to the Russian header; the Kazakh one answers
  // only to "kz".
  test.each([
    ['ru', 'Заявка согласована'],
    ['kz', 'Өтінім келісілді'],
    ['en', 'Request approved'],
    ['kk', 'Заявка согласована'],
    ['de', 'Заявка согласована'],
  ])('the header in the backend language %s', (code, header) => {
    expect(NotificationTemplate.fromMap(ROW).notificationHeaderLang(code)).toBe(header);
  });

  test.each([
    ['a version that is text', { version: '3' }],
    ['a status that is a number', { status: 1 }],
    ['a time stamp that is no date', { updateTs: 'yesterday' }],
    ['a type that is a list', { type: [] }],
  ])('refuses %s', (_case, member) => {
    // The bad member is spread last, so it replaces the good one and is the only thing wrong with
    // the row.
    expect(() => NotificationTemplate.fromMap({ ...ROW, ...member })).toThrow(TypeError);
  });
});

describe('ActivityType and WindowProperty', () => {
  test('a type without a window property writes no "windowProperty"; the property keeps its empty keys', () => {
    // False is a value, not an empty member, so isDefault is written although this record drops
    // what is empty.
    expect(ActivityType.fromMap({ code: 'X', isDefault: false }).toMap()).toEqual({ code: 'X', isDefault: false });
    // The two keys differ only by the underscore, and each has its own value here, so a mix-up of
    // the two members would show.
    const property = WindowProperty.fromMap({ _entityName: 'dactivity$WindowProperty', entityName: 'pelar$AbsenceRequest' });
    expect(property.entityName).toBe('pelar$AbsenceRequest');
    expect(property.toMap()).toEqual({
      _entityName: 'dactivity$WindowProperty',
      _instanceName: null,
      id: null,
      screenName: null,
      viewName: null,
      entityName: 'pelar$AbsenceRequest',
    });
  });

  test('a flag sent as text is refused', () => {
    expect(() => ActivityType.fromMap({ active: 'true' })).toThrow(TypeError);
  });
});
