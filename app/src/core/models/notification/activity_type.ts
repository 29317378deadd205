import { assignFields, nested, strictBool, strictText, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { WindowProperty } from './window_property';

const RECORD = 'ActivityType';

/** The code of the type of every notification; any other code is a task. */
export const NOTIFICATION_TYPE_CODE = 'NOTIFICATION';

/** The type of an activity: a notification, a goods-order approval or a process task. */
export class ActivityType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  code: string | null = null;
  screen: string | null = null;
  isSystemRecord: boolean | null = null;
  /** Name in English. */
  langValue3: string | null = null;
  active: boolean | null = null;
  isDefault: boolean | null = null;
  windowProperty: WindowProperty | null = null;
  /** Name in Russian. */
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<ActivityType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ActivityType {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new ActivityType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      code: text('code'),
      screen: text('screen'),
      isSystemRecord: flag('isSystemRecord'),
      langValue3: text('langValue3'),
      active: flag('active'),
      isDefault: flag('isDefault'),
      windowProperty: nested(map, 'windowProperty', RECORD, WindowProperty.fromMap),
      langValue1: text('langValue1'),
    });
  }

  /** The eleven keys in order, without the empty ones. */
  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      code: this.code,
      screen: this.screen,
      isSystemRecord: this.isSystemRecord,
      langValue3: this.langValue3,
      active: this.active,
      isDefault: this.isDefault,
      windowProperty: this.windowProperty?.toMap() ?? null,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
