import { format } from 'date-fns';
import { declareRecord, field, type MapReader } from '../declared_record';

/**
 * The short profile of one employee that the employee service returns for a person group,
 * read by the request forms (dismissal, job combination, absences, trips). Not the profile
 * summary of My Profile, which has keys of its own. All sixteen keys are written, empty ones
 * as null; the dates as ISO-8601 date-times.
 */
export class PersonProfile extends declareRecord(
  'PersonProfile',
  {
    id: field.text('id'),
    /** The current assignment group. */
    assignmentGroupId: field.text('assignmentGroupId'),
    positionGroupId: field.text('positionGroupId'),
    /** The subdivision. */
    organizationGroupId: field.text('organizationGroupId'),
    /** The employee's person group. */
    groupId: field.text('groupId'),
    fullName: field.text('fullName'),
    hireDate: field.dateTime('hireDate', 'iso'),
    birthDate: field.dateTime('birthDate', 'iso'),
    sex: field.text('sex'),
    cityOfResidence: field.text('cityOfResidence'),
    citizenship: field.text('citizenship'),
    /** The photo's file id. */
    imageId: field.text('imageId'),
    organizationName: field.text('organizationName'),
    positionName: field.text('positionName'),
    phone: field.text('phone'),
    email: field.text('email'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<PersonProfile>;

  /**
   * Whether the employee has turned eighteen by the day of `now`, by the calendar: the
   * eighteenth birthday itself counts (one born on 29 February turns eighteen on 1 March of a
   * common year). The birth date is taken as the day it names, whatever zone it carries.
   * Without a birth date nothing shows it, so false.
   */
  isAdultOn(now: Date): boolean {
    const birth = this.birthDate;
    if (birth === null) return false;
    const eighteenth = `${String(birth.year + 18).padStart(4, '0')}-${birth.toRestDate().slice(5)}`;
    return format(now, 'yyyy-MM-dd') >= eighteenth;
  }
}
