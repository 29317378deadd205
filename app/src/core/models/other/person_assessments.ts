import {
  assignFields,
  strictDateTime,
  strictNumber,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'PersonAssessments';

/**
 * One row of a competency-assessment session of a person, from the learning service; the
 * employee service's person search answers with rows of the same keys (a subset). `Form` is
 * the type of the assessment form's rows, which the competency pages attach to the session.
 */
export class PersonAssessments<Form = unknown> {
  personAssessmentId: string | null = null;
  /** The assessed (or found) person's person group. */
  personGroupId: string | null = null;
  dateFrom: RestDateTime | null = null;
  dateTo: RestDateTime | null = null;
  /** "CLOSED" once the session is closed. */
  statusCode: string | null = null;
  sessionName: string | null = null;
  employeeFullName: string | null = null;
  /** The person group of the participant who assesses. */
  participantPersonGroupId: string | null = null;
  participantTypeCode: string | null = null;
  /** "SEND" once the participant's part is sent; read, never written. */
  participantStatusCode: string | null = null;
  totalResult: number | null = null;
  /** Shown before the assessment. */
  instruction: string | null = null;
  locationName: string | null = null;
  personPhoneNumber: string | null = null;
  address: string | null = null;
  /** Display text. */
  organization: string | null = null;
  /** Display text. */
  position: string | null = null;
  /** The rows of the session's assessment form, attached when the session is opened; never in the map form. */
  personAssessmentForms: Form[] | null = null;

  constructor(fields: Partial<RecordFields<PersonAssessments<Form>>> = {}) {
    assignFields(this, fields);
  }

  /** Strict: texts and dates must arrive as JSON texts, the total result as a JSON number. */
  static fromMap<Form = unknown>(map: JsonMap): PersonAssessments<Form> {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PersonAssessments<Form>({
      personAssessmentId: text('person_assessment_id'),
      locationName: text('locationName'),
      organization: text('organization'),
      address: text('address'),
      position: text('position'),
      personPhoneNumber: text('person_phone_number'),
      personGroupId: text('personGroupId'),
      participantStatusCode: text('participant_status_code'),
      instruction: text('instruction'),
      dateFrom: strictDateTime(map, 'date_from', RECORD),
      dateTo: strictDateTime(map, 'date_to', RECORD),
      statusCode: text('status_code'),
      sessionName: text('session_name'),
      employeeFullName: text('employeeFullName'),
      participantPersonGroupId: text('participant_person_group_id'),
      participantTypeCode: text('participant_type_code'),
      totalResult: strictNumber(map, 'total_result', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      person_assessment_id: this.personAssessmentId,
      instruction: this.instruction,
      personGroupId: this.personGroupId,
      address: this.address,
      date_from: this.dateFrom?.toRestDate() ?? null,
      date_to: this.dateTo?.toRestDate() ?? null,
      status_code: this.statusCode,
      session_name: this.sessionName,
      organization: this.organization,
      position: this.position,
      person_phone_number: this.personPhoneNumber,
      locationName: this.locationName,
      employeeFullName: this.employeeFullName,
      participant_person_group_id: this.participantPersonGroupId,
      participant_type_code: this.participantTypeCode,
      total_result: this.totalResult,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
