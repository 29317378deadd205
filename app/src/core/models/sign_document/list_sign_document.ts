import { appLanguage } from '../../app_language';
import {
  assignFields,
  nested,
  strictDateTime,
  strictInteger,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const REGISTRATION = 'GetSignDocList';
const ROW = 'GetSignDtoDocList';

/** The key of the package description in a language: Russian 1, Kazakh 2, anything else English 3. */
function descriptionKey(language: string): string {
  if (language === 'ru') return 'description1';
  if (language === 'kk') return 'description2';
  return 'description3';
}

/** The registration of a package as the documents-to-sign list gives it. */
export class GetSignDocList {
  entityName: string | null = null;
  /** The registration id: the key of the package's documents, signatures and availability. */
  id: string | null = null;
  /** The description in the interface language current when the row was read. */
  description: string | null = null;
  version: number | null = null;
  metaData1: string | null = null;
  initialEntityId: string | null = null;
  metaData2: string | null = null;
  metaData3: string | null = null;
  metaData4: string | null = null;
  status: string | null = null;
  createTs: RestDateTime | null = null;
  updateTs: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<GetSignDocList>> = {}) {
    assignFields(this, fields);
  }

  /**
   * The backend marks a described package with "description" and sends the texts themselves
   * in the numbered keys; without the mark the package has no description, whatever else came.
   */
  static fromMap(map: JsonMap, language: string = appLanguage.code): GetSignDocList {
    const text = (key: string) => strictText(map, key, REGISTRATION);
    const marked = text('description') !== null;
    return new GetSignDocList({
      entityName: text('_entityName'),
      id: text('id'),
      description: marked ? text(descriptionKey(language)) : null,
      version: strictInteger(map, 'version', REGISTRATION),
      metaData1: text('metaData1'),
      initialEntityId: text('initialEntityId'),
      metaData2: text('metaData2'),
      metaData3: text('metaData3'),
      metaData4: text('metaData4'),
      status: text('status'),
      createTs: strictDateTime(map, 'createTs', REGISTRATION),
      updateTs: strictDateTime(map, 'updateTs', REGISTRATION),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      id: this.id,
      description: this.description,
      version: this.version,
      initialEntityId: this.initialEntityId,
      metaData1: this.metaData1,
      metaData2: this.metaData2,
      metaData3: this.metaData3,
      metaData4: this.metaData4,
      status: this.status,
      createTs: this.createTs?.toIso8601() ?? null,
      updateTs: this.updateTs?.toIso8601() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One package waiting for the signed-in user's signature. */
export class GetSignDtoDocList {
  /** The person the backend names with the package; the row's second line. */
  fullName: string | null = null;
  zedEzedRegistration: GetSignDocList | null = null;

  constructor(fields: Partial<RecordFields<GetSignDtoDocList>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): GetSignDtoDocList {
    return new GetSignDtoDocList({
      fullName: strictText(map, 'fullName', ROW),
      zedEzedRegistration: nested(map, 'zedEzedRegistration', ROW, (item) => GetSignDocList.fromMap(item)),
    });
  }

  toMap(): JsonObject {
    return {
      fullName: this.fullName,
      zedEzedRegistration: this.zedEzedRegistration?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
