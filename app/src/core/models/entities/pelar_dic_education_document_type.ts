import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The type of the document of a qualification: a course, a certificate ("pelar_DicEducationDocumentType"). */
export class PelarDicEducationDocumentType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicEducationDocumentType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicEducationDocumentType {
    const text = (key: string) => textForm(map, key);
    return new PelarDicEducationDocumentType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue1: text('langValue1'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
