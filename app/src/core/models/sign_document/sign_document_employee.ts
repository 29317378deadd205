import { assignFields, mapList, RecordReadError, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** One approver who must sign a document. */
export class ApproversForSignJson {
  role: string | null = null;
  fullName: string | null = null;
  status: string | null = null;
  /** Kept as the backend words it, not parsed; empty or absent while unsigned. */
  signDate: string | null = null;
  id: string | null = null;

  constructor(fields: Partial<RecordFields<ApproversForSignJson>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ApproversForSignJson {
    const text = (key: string) => strictText(map, key, 'ApproversForSignJson');
    return new ApproversForSignJson({ role: text('role'), fullName: text('fullName'), status: text('status'), signDate: text('signDate'), id: text('id') });
  }

  toMap(): JsonObject {
    return { role: this.role, fullName: this.fullName, status: this.status, signDate: this.signDate, id: this.id };
  }
}

/** The approvers of one document, in the order of the reply. */
export class SignDocumentEmployee {
  /** Required in a reply. */
  approversForSignJsons: ApproversForSignJson[] = [];

  constructor(fields: Partial<RecordFields<SignDocumentEmployee>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): SignDocumentEmployee {
    const list = mapList(map, 'approversForSignJsons', 'SignDocumentEmployee', ApproversForSignJson.fromMap);
    if (list === null) throw new RecordReadError('SignDocumentEmployee', 'approversForSignJsons', 'a list', map.approversForSignJsons ?? null);
    return new SignDocumentEmployee({ approversForSignJsons: list });
  }

  toMap(): JsonObject {
    return { approversForSignJsons: this.approversForSignJsons.map((a) => a.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
