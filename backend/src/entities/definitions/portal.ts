/*
 * Declares the portal's menu entries and its timeline news, which HR writes. The fields of a news
 * item that depend on the language are not listed by hand: they are generated from LANGUAGES as
 * text attributes, image references and attachment lists.
 */
import { everyone, hr } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { keepSeededTimestamps } from './activities.js';
import { COMPANY_ENTITY, textOf } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY } from './files.js';

export const PORTAL_MENU_ENTITY = 'pelar$PortalMenuCustomization';
export const TIMELINE_ENTITY = 'pelar_Timeline';

/**
 * These suffixes become part of the attribute names, so spelling and case matter. One more entry
 * adds three texts, an image and an attachment list to the news type.
 */
const LANGUAGES = ['Ru', 'Kz', 'En'] as const;

export function portalTypes(): EntityTypeDef[] {
  // perLanguage('url') gives urlRu, urlKz and urlEn, each declared as 'string'.
  const perLanguage = (prefix: string) => Object.fromEntries(LANGUAGES.map((l) => [`${prefix}${l}`, 'string' as const]));
  return [
    {
      name: PORTAL_MENU_ENTITY,
      attributes: { menuItem: 'string', menuType: 'string', order: 'integer' },
      references: { parent: PORTAL_MENU_ENTITY },
      instanceName: (doc) => textOf(doc, 'menuItem'),
      access: { read: everyone, write: hr },
    },
    {
      name: TIMELINE_ENTITY,
      views: fullViews('timeline.edit'),
      aliases: ['pelar$Timeline'],
      attributes: { ...perLanguage('newsTopic'), ...perLanguage('newsText'), ...perLanguage('url'), isPublished: 'boolean' },
      references: {
        company: COMPANY_ENTITY,
        ...Object.fromEntries(LANGUAGES.map((l) => [`image${l}`, FILE_DESCRIPTOR_ENTITY])),
      },
      referenceLists: Object.fromEntries(LANGUAGES.map((l) => [`attachments${l}`, FILE_DESCRIPTOR_ENTITY])),
      instanceName: (doc) => textOf(doc, 'newsTopicRu'),
      // the group's news are read by everyone signed in; the search narrows them to the reader's companies
      access: { read: everyone, write: hr },
      beforeWrite: keepSeededTimestamps,
    },
  ];
}
