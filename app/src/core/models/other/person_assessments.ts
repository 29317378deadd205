import { declareRecord, field } from '../declared_record';
import type { JsonMap } from '../json_map';

/**
 * One row of a competency-assessment session of a person, from the learning service; the
 * employee service's person search answers with rows of the same keys (a subset). `Form` is
 * the type of the assessment form's rows, which the competency pages attach to the session.
 * Strict: texts and dates must arrive as JSON texts, the total result as a JSON number.
 */
export class PersonAssessments<Form = unknown> extends declareRecord(
  'PersonAssessments',
  {
    personAssessmentId: field.text('person_assessment_id'),
    /** Shown before the assessment. */
    instruction: field.text('instruction'),
    /** The assessed (or found) person's person group. */
    personGroupId: field.text('personGroupId'),
    address: field.text('address'),
    dateFrom: field.dateTime('date_from', 'date'),
    dateTo: field.dateTime('date_to', 'date'),
    /** "CLOSED" once the session is closed. */
    statusCode: field.text('status_code'),
    sessionName: field.text('session_name'),
    /** Display text. */
    organization: field.text('organization'),
    /** Display text. */
    position: field.text('position'),
    personPhoneNumber: field.text('person_phone_number'),
    locationName: field.text('locationName'),
    employeeFullName: field.text('employeeFullName'),
    /** The person group of the participant who assesses. */
    participantPersonGroupId: field.text('participant_person_group_id'),
    participantTypeCode: field.text('participant_type_code'),
    /** "SEND" once the participant's part is sent. */
    participantStatusCode: field.text('participant_status_code').readOnly(),
    totalResult: field.number('total_result'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: <Form = unknown>(map: JsonMap, language?: string) => PersonAssessments<Form>;

  /** The rows of the session's assessment form, attached when the session is opened; never in the map form. */
  personAssessmentForms: Form[] | null = null;
}
