import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { PersonGroup } from '../person/person_group';

export const CERTIFICATE_ENTITY = 'pelar_CertificateRequest';
export const CERTIFICATE_VIEW = 'portal.certificateRequest-edit';
export const CERTIFICATE_PROCESS_KEY = 'certificateRequest';

const table = {
  /** The backend tells the kind of a request by it (the process it starts among others), so a new one names it too. */
  entityName: field.textForm('_entityName').writesEmptyAs(CERTIFICATE_ENTITY),
  instanceName: field.textForm('_instanceName'),
  /** Read as the empty text when absent; a request without one still writes the empty text. */
  id: field.textForm('id').readsAbsentAs('').writesEmptyAs(''),
  personGroup: field.record('personGroup', () => PersonGroup).asReference(),
  language: field.record('language', () => AbstractDictionary).asReference(),
  numberOfCopy: field.integerText('numberOfCopy'),
  requestNumber: field.integerText('requestNumber'),
  isWorkingCondition: field.flag('isWorkingCondition').withDefault(false),
  certificateProvided: field.textForm('certificateProvided'),
  file: field.record('file', () => FileDescriptor).asReference(),
  receivingType: field.record('receivingType', () => AbstractDictionary).asReference(),
  requestDate: field.dateTimeForm('requestDate', 'date'),
  showSalary: field.flag('showSalary'),
  additionalRequirements: field.textForm('additionalRequirements'),
  status: field.record('status', () => AbstractDictionary).asReference(),
  certificateType: field.record('certificateType', () => AbstractDictionary).asReference(),
};

/** Every member of the request but its id, each optional. */
export type CertificateRequestFields = Partial<Omit<FieldsOf<typeof table>, 'id'>>;

/**
 * An employee's request for an employment certificate ("pelar_CertificateRequest"). Its own
 * `id`, `status` and `entityName` are the base record's; the employee lives in `personGroup`.
 * Written without its empty members, references as {"id"} and the request date as a day;
 * neither the base's employee nor its files are written.
 */
export class CertificateRequest extends declareRequest('CertificateRequest', table, { entityName: CERTIFICATE_ENTITY, view: CERTIFICATE_VIEW, processKey: CERTIFICATE_PROCESS_KEY, employeeIn: 'personGroup' }) {
  static override readonly fromMap: MapReader<CertificateRequest> = (map) => {
    const { id, ...fields } = CertificateRequest.shape.read(map);
    return new CertificateRequest(id, fields);
  };

  constructor(id: string | null = null, fields: CertificateRequestFields = {}) {
    super({ ...fields, id });
  }
}
