/*
 * Checks two portal records by reading plain maps with their own `fromMap`. A menu entry must come
 * back from `toMap` unchanged, its nested parent included. The three news tests read one shared
 * row in different languages, and that row has some keys filled, one empty and others missing.
 */
import { describe, expect, test } from 'vitest';
import { PortalMenuCustomization } from './portal_menu_customization';
import { VlmAdModel } from './vlm_ad_model';

describe('PortalMenuCustomization', () => {
  test('round trip with its parent', () => {
    const map = { _entityName: 'pelar$PortalMenuCustomization', id: 'm-2', menuItem: 'allRequests-absence', version: 1, parent: { _entityName: null, id: 'm-1', menuItem: 'allRequests', version: null, parent: null } };
    // The parent's nulls count here, because `toEqual` tells a null key from a missing one.
    expect(PortalMenuCustomization.fromMap(map).toMap()).toEqual(map);
  });
});

describe('VlmAdModel', () => {
  const ITEM = {
    _instanceName: 'Неделя охраны труда',
    newsTopicRu: 'Неделя охраны труда',
    newsTopicKz: 'Еңбекті қорғау апталығы',
    urlRu: '',
    urlEn: 'https://velmora.example/en',
    imageKz: { id: 'img-kz', name: 'a.png', extension: 'png', createDate: '2026-02-10 09:30:00.000' },
    attachmentsKz: [{ id: 'f-1', name: 'programme.pdf', extension: 'pdf' }],
  };

  test('Kazakh reads the "Kz" keys', () => {
    const ad = VlmAdModel.fromMap(ITEM, 'kk');
    // The row has no "urlKz" key, so the link is null rather than taken from another language.
    expect(ad).toMatchObject({ newsTopic: 'Еңбекті қорғау апталығы', imageId: 'img-kz', url: null });
    expect(ad.attachments?.map((f) => f.name)).toEqual(['programme.pdf']);
  });

  test('a language other than Russian and Kazakh reads the "En" keys; no topic falls back to the display name', () => {
    const ad = VlmAdModel.fromMap(ITEM, 'de');
    expect(ad).toMatchObject({ newsTopic: null, imageId: null, url: 'https://velmora.example/en', attachments: null });
    expect(ad.headline).toBe('Неделя охраны труда');
  });

  test('an empty Russian link stays empty even when another language has one', () => {
    // Absent and empty differ: "urlRu" is present as an empty text and is returned as it is.
    expect(VlmAdModel.fromMap(ITEM, 'ru').url).toBe('');
  });
});
