import { declareRequest } from '../../bpm/declare_request';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { recordIdReference, requestIdFilesEmployee, requestNames, statusAsId } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';
import { contactRequestDateText } from '../contact/person_contact_request';

const KIND = CHANGE_REQUEST_KINDS.experience;

const table = {
  ...requestNames,
  requestNumber: field.integerText('requestNumber'),
  // the full date-time text, as the contact request writes it
  requestDate: field.dateTimeForm('requestDate', 'timestamp').writtenAs(contactRequestDateText),
  ...statusAsId,
  /** The employer's name, free text. */
  company: field.textForm('company'),
  location: field.textForm('location'),
  /** A full date despite the name. */
  endMonth: field.dateTimeForm('endMonth', 'date'),
  job: field.textForm('job'),
  /** The edited work experience record's id; carried, never read. */
  personExperience: recordIdReference('personExperience'),
  /** A full date despite the name. */
  startMonth: field.dateTimeForm('startMonth', 'date'),
  ...requestIdFilesEmployee,
};

export type ExperienceRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to correct one of their earlier jobs ("pelar_PersonExperienceRequest").
 * It always names the edited record, and carries its corrected values. Written without its
 * empty members.
 */
export class ExperienceRequest extends declareRequest('ExperienceRequest', table, KIND) {
  declare static readonly fromMap: MapReader<ExperienceRequest>;
}
