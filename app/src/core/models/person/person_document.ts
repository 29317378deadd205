import { AbstractDictionary } from '../common/abstract_dictionary';
import {
  assignFields,
  nested,
  strictDateTime,
  strictText,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'PersonDocument';

/** An identity document of a person group, as the person group's view carries it. */
export class PersonDocument {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  documentType: AbstractDictionary | null = null;
  documentNumber: string | null = null;
  expiredDate: RestDateTime | null = null;
  issuedBy: string | null = null;
  issueDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<PersonDocument>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PersonDocument {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PersonDocument({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      documentType: nested(map, 'documentType', RECORD, (m) => AbstractDictionary.fromMap(m)),
      documentNumber: text('documentNumber'),
      expiredDate: strictDateTime(map, 'expiredDate', RECORD),
      issuedBy: text('issuedBy'),
      issueDate: strictDateTime(map, 'issueDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      documentType: this.documentType?.toMap() ?? null,
      documentNumber: this.documentNumber,
      expiredDate: this.expiredDate?.toRestDate() ?? null,
      issuedBy: this.issuedBy,
      issueDate: this.issueDate?.toRestDate() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
