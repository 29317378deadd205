import {
  assignFields,
  nested,
  strictDateTime,
  strictInteger,
  strictText,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { ActivityType } from './activity_type';

const RECORD = 'NotificationTemplate';

/** The status of a read notification or a finished task; every other status counts as open. */
export const DONE_STATUS = 'done';

/** One activity ("dactivity$Activity"): a task or a notification of the signed-in user. */
export class NotificationTemplate {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  /** What the activity refers to; "pelar_EmployeeQuestionnaire" marks a questionnaire notification. */
  reference: string | null = null;
  notificationHeaderKz: string | null = null;
  notificationHeaderEn: string | null = null;
  notificationBodyKz: string | null = null;
  description: string | null = null;
  type: ActivityType | null = null;
  /** The referenced record: a request, a questionnaire or a goods order. */
  referenceId: string | null = null;
  notificationBodyEn: string | null = null;
  nameRu: string | null = null;
  createTs: RestDateTime | null = null;
  notificationTemplateCode: string | null = null;
  notificationHeaderRu: string | null = null;
  nameKz: string | null = null;
  notificationBodyRu: string | null = null;
  /** The body as the backend renders it (HTML). */
  notificationBody: string | null = null;
  nameEn: string | null = null;
  version: number | null = null;
  startDateTime: RestDateTime | null = null;
  createdBy: string | null = null;
  updateTs: RestDateTime | null = null;
  /** The header as the backend renders it. */
  notificationHeader: string | null = null;
  status: string | null = null;
  name: string | null = null;
  link: string | null = null;
  entityId: string | null = null;

  constructor(fields: Partial<RecordFields<NotificationTemplate>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): NotificationTemplate {
    const text = (key: string) => strictText(map, key, RECORD);
    const dateTime = (key: string) => strictDateTime(map, key, RECORD);
    return new NotificationTemplate({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      reference: text('reference'),
      notificationHeaderKz: text('notificationHeaderKz'),
      notificationHeaderEn: text('notificationHeaderEn'),
      notificationBodyKz: text('notificationBodyKz'),
      description: text('description'),
      type: nested(map, 'type', RECORD, ActivityType.fromMap),
      referenceId: text('referenceId'),
      notificationBodyEn: text('notificationBodyEn'),
      nameRu: text('nameRu'),
      createTs: dateTime('createTs'),
      notificationTemplateCode: text('notificationTemplateCode'),
      notificationHeaderRu: text('notificationHeaderRu'),
      nameKz: text('nameKz'),
      notificationBodyRu: text('notificationBodyRu'),
      notificationBody: text('notificationBody'),
      nameEn: text('nameEn'),
      version: strictInteger(map, 'version', RECORD),
      startDateTime: dateTime('startDateTime'),
      createdBy: text('createdBy'),
      updateTs: dateTime('updateTs'),
      notificationHeader: text('notificationHeader'),
      status: text('status'),
      name: text('name'),
      link: text('link'),
      entityId: text('entityId'),
    });
  }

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

  /** The 28 keys in order, time stamps in the backend's form, without the empty ones. */
  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      reference: this.reference,
      notificationHeaderKz: this.notificationHeaderKz,
      notificationHeaderEn: this.notificationHeaderEn,
      notificationBodyKz: this.notificationBodyKz,
      description: this.description,
      type: this.type?.toMap() ?? null,
      referenceId: this.referenceId,
      notificationBodyEn: this.notificationBodyEn,
      nameRu: this.nameRu,
      createTs: this.createTs?.toRestTimestamp() ?? null,
      notificationTemplateCode: this.notificationTemplateCode,
      notificationHeaderRu: this.notificationHeaderRu,
      nameKz: this.nameKz,
      notificationBodyRu: this.notificationBodyRu,
      notificationBody: this.notificationBody,
      nameEn: this.nameEn,
      version: this.version,
      startDateTime: this.startDateTime?.toRestTimestamp() ?? null,
      createdBy: this.createdBy,
      updateTs: this.updateTs?.toRestTimestamp() ?? null,
      notificationHeader: this.notificationHeader,
      status: this.status,
      name: this.name,
      link: this.link,
      entityId: this.entityId,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
