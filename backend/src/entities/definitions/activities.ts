import type { Lang } from '../../http/language.js';
import { ApiError } from '../../http/api_error.js';
import type { JsonObject } from '../../util/json.js';
import { everyone, hr, owner } from '../access_rules.js';
import type { EntityTypeDef, WriteEvent } from '../entity_type.js';
import { USER_ENTITY } from './accounts.js';
import { dictionary, textOf } from './dictionary.js';

export const ACTIVITY_ENTITY = 'dactivity$Activity';
export const ACTIVITY_TYPE_ENTITY = 'dactivity$ActivityType';
export const WINDOW_PROPERTY_ENTITY = 'dactivity$WindowProperty';

/** The type code of notifications; every other type is a task. */
export const NOTIFICATION_CODE = 'NOTIFICATION';
export const DONE = 'done';

const SUFFIX: Record<Lang, string> = { ru: 'Ru', kk: 'Kz', en: 'En' };

/** A text of the activity in the reader's language, falling back to Russian. */
function inLanguage(doc: JsonObject, prefix: string, lang: Lang): string | null {
  const own = doc[`${prefix}${SUFFIX[lang]}`];
  if (typeof own === 'string' && own !== '') return own;
  const russian = doc[`${prefix}Ru`];
  return typeof russian === 'string' && russian !== '' ? russian : null;
}

/**
 * Seeds give their rows the time they pretend to have been made at; anything a client sends
 * for the system attributes has already been dropped before this runs.
 */
export function keepSeededTimestamps({ session, before, after, input }: WriteEvent): void {
  if (!session.system || before !== null) return;
  if (typeof input.createTs === 'string') after.createTs = input.createTs;
  if (typeof input.updateTs === 'string') after.updateTs = input.updateTs;
}

/**
 * Activities are made by the process engine and the notification sender only. The user may
 * change the status (mark read or done) and nothing that decides whose or what it is.
 */
function guardActivityWrite(event: WriteEvent): void {
  keepSeededTimestamps(event);
  const { session, before, after } = event;
  if (session.system) return;
  if (before === null) throw ApiError.forbidden('Activities are created by the server only');
  for (const key of ['assignedUser', 'type', 'reference', 'referenceId', 'entityId', 'notificationTemplateCode']) {
    after[key] = before[key] ?? null;
  }
}

export function activityTypes(): EntityTypeDef[] {
  const own = owner(ACTIVITY_ENTITY, 'assignedUser', 'user');
  return [
    {
      name: WINDOW_PROPERTY_ENTITY,
      attributes: { screenName: 'string', viewName: 'string', entityName: 'string' },
      instanceName: (doc) => textOf(doc, 'screenName'),
      access: { read: everyone, write: hr },
    },
    dictionary(ACTIVITY_TYPE_ENTITY, {
      withoutCompany: true,
      attributes: { screen: 'string' },
      references: { windowProperty: WINDOW_PROPERTY_ENTITY },
    }),
    {
      name: ACTIVITY_ENTITY,
      attributes: {
        reference: 'string',
        referenceId: 'string',
        entityId: 'string',
        description: 'string',
        name: 'string',
        nameRu: 'string',
        nameKz: 'string',
        nameEn: 'string',
        notificationHeaderRu: 'string',
        notificationHeaderKz: 'string',
        notificationHeaderEn: 'string',
        notificationBodyRu: 'string',
        notificationBodyKz: 'string',
        notificationBodyEn: 'string',
        notificationTemplateCode: 'string',
        startDateTime: 'datetime',
        status: 'string',
        link: 'string',
      },
      references: { type: ACTIVITY_TYPE_ENTITY, assignedUser: USER_ENTITY },
      // the header and body as the backend renders them for the reader
      derived: {
        notificationHeader: (doc, lang) => inLanguage(doc, 'notificationHeader', lang),
        notificationBody: (doc, lang) => inLanguage(doc, 'notificationBody', lang),
      },
      instanceName: (doc, lang) => inLanguage(doc, 'notificationHeader', lang) ?? textOf(doc, 'name'),
      // page counts ask for this view over thousands of rows: the bodies stay out of it
      minimal: ['name'],
      // a list page reads the type and what it opens (the type's window property), no further
      views: { 'portal-activity': 2 },
      access: { read: own, write: own },
      beforeWrite: guardActivityWrite,
    },
  ];
}
