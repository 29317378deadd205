import { assignFields, nested, RecordReadError, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The signer's account of a signature row (not the signer of the all-documents list). */
export class SignUser {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  login: string | null = null;
  shortName: string | null = null;

  constructor(fields: Partial<RecordFields<SignUser>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): SignUser {
    const text = (key: string) => strictText(map, key, 'SignUser');
    return new SignUser({ entityName: text('_entityName'), instanceName: text('_instanceName'), id: text('id'), login: text('login'), shortName: text('shortName') });
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id, login: this.login, shortName: this.shortName };
  }
}

/** The signed document of a signature row (not the document of a request's signature registration). */
export class ZedezedDocument {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  fileTitle: string | null = null;

  constructor(fields: Partial<RecordFields<ZedezedDocument>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedezedDocument {
    const text = (key: string) => strictText(map, key, 'ZedezedDocument');
    return new ZedezedDocument({ entityName: text('_entityName'), instanceName: text('_instanceName'), id: text('id'), fileTitle: text('fileTitle') });
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id, fileTitle: this.fileTitle };
  }
}

function required<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T {
  const value = nested(map, key, 'SignDocumentId', read);
  if (value === null) throw new RecordReadError('SignDocumentId', key, 'an object', map[key] ?? null);
  return value;
}

/** One signature the signed-in user owes or gave in a package: one per document. */
export class SignDocumentId {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  signUserFullName: string | null = null;
  /** Required: the signing run launches only for rows of the signed-in user. */
  signUser: SignUser | null = null;
  signUserIdentificationNumber: string | null = null;
  /** "IIN" or "BIN": which eGov app the signing run opens. */
  userSignType: string | null = null;
  signUserLogin: string | null = null;
  signUserIin: string | null = null;
  signUserBin: string | null = null;
  /** Required. */
  zedezedDocument: ZedezedDocument | null = null;

  constructor(fields: Partial<RecordFields<SignDocumentId>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): SignDocumentId {
    const text = (key: string) => strictText(map, key, 'SignDocumentId');
    return new SignDocumentId({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      signUserFullName: text('signUserFullName'),
      signUser: required(map, 'signUser', SignUser.fromMap),
      signUserIdentificationNumber: text('signUserIdentificationNumber'),
      userSignType: text('userSignType'),
      signUserLogin: text('signUserLogin'),
      signUserIin: text('signUserIin'),
      signUserBin: text('signUserBin'),
      zedezedDocument: required(map, 'zedezedDocument', ZedezedDocument.fromMap),
    });
  }

  /** "signUserBin" goes before "signUserIin" here, the other way round from the reading. */
  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      signUserFullName: this.signUserFullName,
      signUser: this.signUser?.toMap() ?? null,
      signUserIdentificationNumber: this.signUserIdentificationNumber,
      userSignType: this.userSignType,
      signUserLogin: this.signUserLogin,
      signUserBin: this.signUserBin,
      signUserIin: this.signUserIin,
      zedezedDocument: this.zedezedDocument?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
