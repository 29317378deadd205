import { FileDescriptor } from '../common/file_descriptor';
import { entityKeys, NULLS } from '../courses/learning_record_kit';
import { declareRecord, field, type MapReader } from '../declared_record';

// A file attached to a person's assessment ("pelar_PersonAssessmentAttachment", view
// "personAssessmentAttachmentForAPAB-edit"), with the references the view nests in it. Every
// member is optional but must have its own JSON kind when present; the references are written
// whole, empty members as null, dates as "yyyy-MM-dd".

const day = (key: string) => field.dateTime(key, 'date');

/** One dated version of the person inside an attachment's person group. */
export class AttachmentListElement extends declareRecord(
  'AttachmentListElement',
  {
    ...entityKeys(),
    endDate: day('endDate'),
    employeeNumber: field.text('employeeNumber'),
    firstName: field.text('firstName'),
    startDate: day('startDate'),
    lastNameLatin: field.text('lastNameLatin'),
    lastName: field.text('lastName'),
    firstNameLatin: field.text('firstNameLatin'),
    middleName: field.text('middleName'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<AttachmentListElement>;
}

/** The person group an attachment names. */
export class PersonGroupAssessment extends declareRecord(
  'PersonGroupAssessment',
  {
    ...entityKeys(),
    /** The person's versions; no list (not an empty one) when the view has none. */
    list: field.list('list', () => AttachmentListElement),
    mobilePhone: field.text('mobilePhone'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonGroupAssessment>;
}

/** The assessment an attachment belongs to. */
export class PersonAssessment extends declareRecord(
  'PersonAssessment',
  {
    ...entityKeys(),
    personGroup: field.record('personGroup', () => PersonGroupAssessment),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonAssessment>;
}

export class PersonAssessmentAttachment extends declareRecord(
  'PersonAssessmentAttachment',
  {
    ...entityKeys(),
    personAssessment: field.record('personAssessment', () => PersonAssessment),
    /** Who attached it. */
    personGroup: field.record('personGroup', () => PersonGroupAssessment),
    /** The app writes an empty text. */
    description: field.text('description'),
    /** Written as the descriptor's reference, {"id"}. */
    file: field.record('file', () => FileDescriptor),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonAssessmentAttachment>;
}
