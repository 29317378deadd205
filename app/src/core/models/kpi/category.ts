import { assignFields, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'Category';

/**
 * A small dictionary entry: the pick lists of the dismissal request, the employment-record
 * book dictionary, and the category of a KPI goal. Written whole, empty members included.
 */
export class Category {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  order: number | null = null;
  langValue3: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  code: string | null = null;

  constructor(fields: Partial<RecordFields<Category>> = {}) {
    assignFields(this, fields);
  }

  /** Strict: texts must be JSON texts and "order" a whole JSON number. */
  static fromMap(map: JsonMap): Category {
    const text = (key: string) => strictText(map, key, RECORD);
    return new Category({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      order: strictInteger(map, 'order', RECORD),
      code: text('code'),
      langValue3: text('langValue3'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      code: this.code,
      order: this.order,
      langValue3: this.langValue3,
      langValue1: this.langValue1,
      langValue2: this.langValue2,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
