import {
  assignFields,
  strictDateTime,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'PersonProfile';

/**
 * The short profile of one employee that the employee service returns for a person group,
 * read by the request forms (dismissal, job combination, absences, trips). Not the profile
 * summary of My Profile, which has keys of its own.
 */
export class PersonProfile {
  id: string | null = null;
  /** The employee's person group. */
  groupId: string | null = null;
  fullName: string | null = null;
  /** The current assignment group. */
  assignmentGroupId: string | null = null;
  /** The subdivision. */
  organizationGroupId: string | null = null;
  positionGroupId: string | null = null;
  hireDate: RestDateTime | null = null;
  birthDate: RestDateTime | null = null;
  sex: string | null = null;
  cityOfResidence: string | null = null;
  citizenship: string | null = null;
  /** The photo's file id. */
  imageId: string | null = null;
  organizationName: string | null = null;
  positionName: string | null = null;
  phone: string | null = null;
  email: string | null = null;

  constructor(fields: Partial<RecordFields<PersonProfile>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PersonProfile {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PersonProfile({
      id: text('id'),
      groupId: text('groupId'),
      fullName: text('fullName'),
      assignmentGroupId: text('assignmentGroupId'),
      organizationGroupId: text('organizationGroupId'),
      positionGroupId: text('positionGroupId'),
      hireDate: strictDateTime(map, 'hireDate', RECORD),
      birthDate: strictDateTime(map, 'birthDate', RECORD),
      sex: text('sex'),
      cityOfResidence: text('cityOfResidence'),
      citizenship: text('citizenship'),
      imageId: text('imageId'),
      organizationName: text('organizationName'),
      positionName: text('positionName'),
      phone: text('phone'),
      email: text('email'),
    });
  }

  /** All sixteen keys, empty ones as null; the dates as ISO-8601 date-times. */
  toMap(): JsonObject {
    return {
      id: this.id,
      assignmentGroupId: this.assignmentGroupId,
      positionGroupId: this.positionGroupId,
      organizationGroupId: this.organizationGroupId,
      groupId: this.groupId,
      fullName: this.fullName,
      hireDate: this.hireDate?.toIso8601() ?? null,
      birthDate: this.birthDate?.toIso8601() ?? null,
      sex: this.sex,
      cityOfResidence: this.cityOfResidence,
      citizenship: this.citizenship,
      imageId: this.imageId,
      organizationName: this.organizationName,
      positionName: this.positionName,
      phone: this.phone,
      email: this.email,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
