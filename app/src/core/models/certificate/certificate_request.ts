import { AbstractBpmRequest } from '../bpm/abstract_bpm_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { referenceMap } from '../entity_record';
import { dateTimeForm, decodeJsonObject, integerText, nested, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'CertificateRequest';

export const CERTIFICATE_ENTITY = 'pelar_CertificateRequest';
export const CERTIFICATE_VIEW = 'portal.certificateRequest-edit';
export const CERTIFICATE_PROCESS_KEY = 'certificateRequest';

export interface CertificateRequestFields {
  additionalRequirements?: string | null;
  certificateProvided?: string | null;
  certificateType?: AbstractDictionary | null;
  entityName?: string | null;
  file?: FileDescriptor | null;
  instanceName?: string | null;
  isWorkingCondition?: boolean;
  language?: AbstractDictionary | null;
  numberOfCopy?: number | null;
  personGroup?: PersonGroup | null;
  receivingType?: AbstractDictionary | null;
  requestDate?: RestDateTime | null;
  requestNumber?: number | null;
  showSalary?: boolean | null;
  status?: AbstractDictionary | null;
}

function reference(record: { readonly id: string | null } | null): JsonObject | null {
  return record === null ? null : referenceMap(record);
}

/**
 * An employee's request for an employment certificate ("pelar_CertificateRequest"). Its own
 * `id` and `status` stand for the base record's; the employee lives in `personGroup`.
 */
export class CertificateRequest extends AbstractBpmRequest {
  instanceName: string | null = null;
  personGroup: PersonGroup | null = null;
  language: AbstractDictionary | null = null;
  numberOfCopy: number | null = null;
  requestNumber: number | null = null;
  isWorkingCondition = false;
  certificateProvided: string | null = null;
  file: FileDescriptor | null = null;
  receivingType: AbstractDictionary | null = null;
  requestDate: RestDateTime | null = null;
  showSalary: boolean | null = null;
  additionalRequirements: string | null = null;
  certificateType: AbstractDictionary | null = null;

  constructor(id: string | null = null, fields: CertificateRequestFields = {}) {
    super();
    this.id = id;
    this.entityName = fields.entityName ?? null;
    this.instanceName = fields.instanceName ?? null;
    this.personGroup = fields.personGroup ?? null;
    this.language = fields.language ?? null;
    this.numberOfCopy = fields.numberOfCopy ?? null;
    this.requestNumber = fields.requestNumber ?? null;
    this.isWorkingCondition = fields.isWorkingCondition ?? false;
    this.certificateProvided = fields.certificateProvided ?? null;
    this.file = fields.file ?? null;
    this.receivingType = fields.receivingType ?? null;
    this.requestDate = fields.requestDate ?? null;
    this.showSalary = fields.showSalary ?? null;
    this.additionalRequirements = fields.additionalRequirements ?? null;
    this.status = fields.status ?? null;
    this.certificateType = fields.certificateType ?? null;
    this.familiarization = true;
    this.agree = false;
  }

  /** The request's employee is its person group: the workflow reads and writes it there. */
  override get employee(): PersonGroup | null {
    return this.personGroup;
  }
  override set employee(value: PersonGroup | null) {
    this.personGroup = value;
  }

  static fromMap(map: JsonMap): CertificateRequest {
    const dictionary = (key: string) => nested(map, key, RECORD, (item) => AbstractDictionary.fromMap(item));
    return new CertificateRequest(textForm(map, 'id') ?? '', {
      entityName: textForm(map, '_entityName'),
      instanceName: textForm(map, '_instanceName'),
      personGroup: nested(map, 'personGroup', RECORD, PersonGroup.fromMap),
      language: dictionary('language'),
      numberOfCopy: integerText(map, 'numberOfCopy', RECORD),
      requestNumber: integerText(map, 'requestNumber', RECORD),
      isWorkingCondition: strictBool(map, 'isWorkingCondition', RECORD) ?? false,
      certificateProvided: textForm(map, 'certificateProvided'),
      file: nested(map, 'file', RECORD, FileDescriptor.fromMap),
      receivingType: dictionary('receivingType'),
      requestDate: dateTimeForm(map, 'requestDate', RECORD),
      showSalary: strictBool(map, 'showSalary', RECORD),
      additionalRequirements: textForm(map, 'additionalRequirements'),
      status: dictionary('status'),
      certificateType: dictionary('certificateType'),
    });
  }

  static fromJson(json: string): CertificateRequest {
    return CertificateRequest.fromMap(decodeJsonObject(json, RECORD));
  }

  getEntityName(): string {
    return CERTIFICATE_ENTITY;
  }

  getView(): string {
    return CERTIFICATE_VIEW;
  }

  getProcessDefinitionKey(): string {
    return CERTIFICATE_PROCESS_KEY;
  }

  getFromJson(json: string): CertificateRequest {
    return CertificateRequest.fromJson(json);
  }

  /** Empty members are left out; a new request still names itself with an empty id. */
  toMap(): JsonObject {
    return withoutEmpty({
      // the backend tells the kind of a request by it (the process it starts among others), so a new one names it too
      _entityName: this.entityName ?? CERTIFICATE_ENTITY,
      _instanceName: this.instanceName,
      id: this.id ?? '',
      personGroup: reference(this.personGroup),
      language: reference(this.language),
      numberOfCopy: this.numberOfCopy,
      requestNumber: this.requestNumber,
      isWorkingCondition: this.isWorkingCondition,
      certificateProvided: this.certificateProvided,
      file: reference(this.file),
      receivingType: reference(this.receivingType),
      requestDate: this.requestDate?.toRestDate() ?? null,
      showSalary: this.showSalary,
      additionalRequirements: this.additionalRequirements,
      status: reference(this.status),
      certificateType: reference(this.certificateType),
    });
  }
}
