import { assignFields, nested, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { PelarDicDocumentType } from './pelar_dic_document_type';
import { PelarDicIssuingAuthority } from './pelar_dic_issuing_authority';

const RECORD = 'PelarPersonDocument';

/**
 * One identity document of the employee ("pelar$PersonDocument"). Its dates are kept as the
 * backend's text and go back unchanged; the documents section parses them only to show them.
 */
export class PelarPersonDocument {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: string | null = null;
  documentNumber: string | null = null;
  expiredDate: string | null = null;
  /** The issuer as free text. */
  issuedBy: string | null = null;
  legacyId: string | null = null;
  issueDate: string | null = null;
  startDate: string | null = null;
  registrationMark: string | null = null;
  departureMark: string | null = null;
  series: string | null = null;
  documentType: PelarDicDocumentType | null = null;
  issuingAuthority: PelarDicIssuingAuthority | null = null;

  constructor(fields: Partial<RecordFields<PelarPersonDocument>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarPersonDocument {
    const text = (key: string) => textForm(map, key);
    return new PelarPersonDocument({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: text('endDate'),
      documentNumber: text('documentNumber'),
      expiredDate: text('expiredDate'),
      issuedBy: text('issuedBy'),
      legacyId: text('legacyId'),
      issueDate: text('issueDate'),
      startDate: text('startDate'),
      departureMark: text('departureMark'),
      series: text('series'),
      registrationMark: text('registrationMark'),
      documentType: nested(map, 'documentType', RECORD, (m) => PelarDicDocumentType.fromMap(m)),
      issuingAuthority: nested(map, 'issuingAuthority', RECORD, (m) => PelarDicIssuingAuthority.fromMap(m)),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      endDate: this.endDate,
      documentNumber: this.documentNumber,
      expiredDate: this.expiredDate,
      issuedBy: this.issuedBy,
      legacyId: this.legacyId,
      issueDate: this.issueDate,
      series: this.series,
      departureMark: this.departureMark,
      registrationMark: this.registrationMark,
      startDate: this.startDate,
      documentType: this.documentType?.toMap() ?? null,
      issuingAuthority: this.issuingAuthority?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
