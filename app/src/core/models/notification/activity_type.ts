import { declareRecord, field } from '../declared_record';
import { WindowProperty } from './window_property';

/** The code of the type of every notification; any other code is a task. */
export const NOTIFICATION_TYPE_CODE = 'NOTIFICATION';

/** The type of an activity: a notification, a goods-order approval or a process task. Written without its empty members. */
export class ActivityType extends declareRecord('ActivityType', {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  id: field.text('id'),
  code: field.text('code'),
  screen: field.text('screen'),
  isSystemRecord: field.flag('isSystemRecord'),
  /** Name in English. */
  langValue3: field.text('langValue3'),
  active: field.flag('active'),
  isDefault: field.flag('isDefault'),
  windowProperty: field.record('windowProperty', () => WindowProperty),
  /** Name in Russian. */
  langValue1: field.text('langValue1'),
}) {}
