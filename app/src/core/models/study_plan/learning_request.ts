import { entityKeys, NULLS } from '../courses/learning_record_kit';
import { declareRecord, field, type MapReader } from '../declared_record';
import { PersonGroup } from '../person/person_group';

// A learning request of the employee's study plan ("pelar_LearningRequest", view
// "portal.learningRequest-edit"). Present values must have their own JSON kind; the four
// dictionaries and the person group must be there. Empty members are written back as null,
// dates as "yyyy-MM-dd".

const day = (key: string) => field.dateTime(key, 'date');

/**
 * A dictionary entry of a learning request: its category, type of training, knowledge
 * transfer, status, and a competence's scale. Not the course's learning type.
 */
export class LearningType extends declareRecord(
  'LearningType',
  {
    ...entityKeys(),
    langValue3: field.text('langValue3'),
    langValue1: field.text('langValue1'),
    code: field.text('code'),
    langValue2: field.text('langValue2'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<LearningType>;
}

/** The competence a request develops. */
export class Competence extends declareRecord(
  'Competence',
  {
    ...entityKeys(),
    endDate: day('endDate'),
    competenceNameLang3: field.text('competenceNameLang3'),
    scale: field.record('scale', () => LearningType),
    competenceNameLang1: field.text('competenceNameLang1'),
    startDate: day('startDate'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Competence>;
}

const dictionary = (key: string) => field.record(key, () => LearningType).required('an object');

export class LearningRequest extends declareRecord(
  'LearningRequest',
  {
    ...entityKeys(),
    totalCosts: field.number('totalCosts'),
    /** Shown as the category. */
    learningType: dictionary('learningType'),
    numberOfDays: field.integer('numberOfDays'),
    livingCosts: field.number('livingCosts'),
    transferKnowledge: dictionary('transferKnowledge'),
    /** A request without one holds a competence with every member empty. */
    competence: field.record('competence', () => Competence).withDefault(() => new Competence()),
    requestNumber: field.integer('requestNumber'),
    typeOfTraining: dictionary('typeOfTraining'),
    costOfEducation: field.number('costOfEducation'),
    dailyLivingCosts: field.number('dailyLivingCosts'),
    requestDate: day('requestDate'),
    travelCosts: field.number('travelCosts'),
    personGroup: field.record('personGroup', () => PersonGroup).required('an object'),
    numberOfHours: field.integer('numberOfHours'),
    /** The course's first day. */
    dateFrom: day('dateFrom'),
    courseDescription: field.text('courseDescription'),
    courseName: field.text('courseName'),
    instruction: field.text('instruction'),
    /** The course's last day. */
    dateTo: day('dateTo'),
    comment: field.text('comment'),
    /** The request's status. */
    status: dictionary('status'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<LearningRequest>;
}
