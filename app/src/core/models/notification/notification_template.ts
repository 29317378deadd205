import { declareRecord, field, type MapReader } from '../declared_record';
import { ActivityType } from './activity_type';

// apart from the record, so that code on the first screens can name it without the record's code
export { DONE_STATUS } from './activity_status';

/**
 * One activity ("dactivity$Activity"): a task or a notification of the signed-in user.
 * Written with its 28 keys in order, time stamps in the backend's form, without the empty ones.
 */
export class NotificationTemplate extends declareRecord('NotificationTemplate', {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  id: field.text('id'),
  /** What the activity refers to; "pelar_EmployeeQuestionnaire" marks a questionnaire notification. */
  reference: field.text('reference'),
  notificationHeaderKz: field.text('notificationHeaderKz'),
  notificationHeaderEn: field.text('notificationHeaderEn'),
  notificationBodyKz: field.text('notificationBodyKz'),
  description: field.text('description'),
  type: field.record('type', () => ActivityType),
  /** The referenced record: a request, a questionnaire or a goods order. */
  referenceId: field.text('referenceId'),
  notificationBodyEn: field.text('notificationBodyEn'),
  nameRu: field.text('nameRu'),
  createTs: field.dateTime('createTs', 'timestamp'),
  notificationTemplateCode: field.text('notificationTemplateCode'),
  notificationHeaderRu: field.text('notificationHeaderRu'),
  nameKz: field.text('nameKz'),
  notificationBodyRu: field.text('notificationBodyRu'),
  /** The body as the backend renders it (HTML). */
  notificationBody: field.text('notificationBody'),
  nameEn: field.text('nameEn'),
  version: field.integer('version'),
  startDateTime: field.dateTime('startDateTime', 'timestamp'),
  createdBy: field.text('createdBy'),
  updateTs: field.dateTime('updateTs', 'timestamp'),
  /** The header as the backend renders it. */
  notificationHeader: field.text('notificationHeader'),
  status: field.text('status'),
  name: field.text('name'),
  link: field.text('link'),
  entityId: field.text('entityId'),
}) {
  declare static readonly fromMap: MapReader<NotificationTemplate>;

  /** The header in a backend language code: "ru", "kz" or "en"; anything else gives the Russian one. */
  notificationHeaderLang(code: string): string | null {
    switch (code) {
      case 'kz':
        return this.notificationHeaderKz;
      case 'en':
        return this.notificationHeaderEn;
      default:
        return this.notificationHeaderRu;
    }
  }
}
