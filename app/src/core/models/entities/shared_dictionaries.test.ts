/*
 * Tests the order in which dictionary records read and write their members, own and shared ones
 * mixed. A map with two wrong values reveals the reading order through the one error reported, and
 * compact JSON text reveals the writing order. Records are made both by `fromMap` and by the
 * constructor.
 */
import { describe, expect, test } from 'vitest';
import { PelarDicAttitudeToMilitary } from './pelar_dic_attitude_to_military';
import { PelarDicDocumentType } from './pelar_dic_document_type';
import { PelarDicMilitaryRank } from './pelar_dic_military_rank';
import { PelarDicTroopsStructure } from './pelar_dic_troops_structure';

describe('dictionaries built on a shared shape', () => {
  test('an own member is read in its place: a bad company is reported before a bad flag after it', () => {
    // Both values are wrong, but reading stops at the first, `company`.
    expect(() => PelarDicTroopsStructure.fromMap({ company: 'co-1', isDefault: 'no' })).toThrow('PelarDicTroopsStructure: "company" must be an object, got a text');
  });

  test('a member read last fails only after the shared ones', () => {
    // Naming `isSystemRecord` although `order` is wrong too shows that the flag is read earlier.
    expect(() => PelarDicAttitudeToMilitary.fromMap({ order: 'first', isSystemRecord: 1 })).toThrow('PelarDicAttitudeToMilitary: "isSystemRecord" must be true or false, got a whole number');
  });

  test('own members are written in their place among the shared ones', () => {
    const attitude = PelarDicAttitudeToMilitary.fromMap({ order: 2, legacyId: 'L', code: 'C', id: 'i', active: true });
    expect(attitude.toJson()).toBe('{"active":true,"code":"C","id":"i","legacyId":"L","order":2}');
    const type = PelarDicDocumentType.fromMap({ order: 1, code: 'ID', langValue1: 'Удостоверение', id: 'd' }, 'ru');
    // The place of `code` depends on the dictionary: before `id` in the attitude, after
    // `langValue1` here.
    expect(type.toJson()).toBe('{"id":"d","langValue1":"Удостоверение","code":"ID","order":1}');
  });

  test('a record built from fields keeps its own members and the shared ones', () => {
    // Members left out of the constructor argument are not written.
    expect(new PelarDicMilitaryRank({ description2: 'D', id: 'r' }).toJson()).toBe('{"description2":"D","id":"r"}');
    expect(new PelarDicDocumentType({ foreigner: true, id: 'd' }).toJson()).toBe('{"id":"d","foreigner":true}');
  });
});
