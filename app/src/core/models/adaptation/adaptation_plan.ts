import { AbstractDictionary } from '../common/abstract_dictionary';
import { entityKeys, NULLS } from '../courses/learning_record_kit';
import { declareRecord, field, type MapReader } from '../declared_record';
import { mapList } from '../json_map';
import { PersonGroup } from '../person/person_group';

// An employee's adaptation periods ("pelar_AdaptationPlan") with their setting, and the tasks
// of the periods ("pelar_AdaptationTask"). Present values must have their own JSON kind;
// empty members are written back as null.

const RECORD = 'AdaptationPlan';

/** A plan's names and instructions in Russian (1), Kazakh (2) and English (3). */
export class AdaptationSetting extends declareRecord(
  'AdaptationSetting',
  {
    ...entityKeys(),
    planNameLang1: field.text('planNameLang1'),
    instructionLang3: field.text('instructionLang3'),
    instructionLang2: field.text('instructionLang2'),
    instructionLang1: field.text('instructionLang1'),
    planNameLang2: field.text('planNameLang2'),
    planNameLang3: field.text('planNameLang3'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<AdaptationSetting>;
}

/** One task of an adaptation period. Only the Russian texts are shown; the others are kept as they came. */
export class AdaptationTask extends declareRecord(
  'AdaptationTask',
  {
    ...entityKeys(),
    expectedResultsLang1: field.text('expectedResultsLang1'),
    expectedResultsLang2: field.json('expectedResultsLang2'),
    expectedResultsLang3: field.json('expectedResultsLang3'),
    /** What the employee has to do. */
    assignmentLang1: field.text('assignmentLang1'),
    assignmentLang2: field.json('assignmentLang2'),
    achievedResultsLang3: field.json('achievedResultsLang3'),
    /** Filled in once the task is done. */
    achievedResultsLang1: field.text('achievedResultsLang1'),
    achievedResultsLang2: field.json('achievedResultsLang2'),
    assignmentLang3: field.json('assignmentLang3'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<AdaptationTask>;

  /** Done once its achieved results are written; open otherwise. */
  get isDone(): boolean {
    return this.achievedResultsLang1 !== null && this.achievedResultsLang1 !== '';
  }
}

const moment = (key: string) => field.dateTime(key, 'timestamp');

/** One adaptation period of an employee. Its tasks are loaded on their own, not kept here. */
export class AdaptationPlan extends declareRecord(
  RECORD,
  {
    ...entityKeys(),
    /** The organisation's business identification number. */
    organizationBin: field.text('organizationBin'),
    planName: field.text('planName'),
    adaptationSetting: field.record('adaptationSetting', () => AdaptationSetting),
    isApprovedPlan: field.flag('isApprovedPlan'),
    requestNumber: field.integer('requestNumber'),
    integrationUserLogin: field.text('integrationUserLogin'),
    requestDate: moment('requestDate'),
    /** The record's id in the former system. */
    legacyId: field.text('legacyId'),
    employeePassedProbationPeriod: field.flag('employeePassedProbationPeriod'),
    /** The employee, written whole. */
    personGroup: field.record('personGroup', () => PersonGroup),
    /** The period's first day. */
    dateFrom: moment('dateFrom'),
    /** The period's last day. */
    dateTo: moment('dateTo'),
    employeePassedProbationaryEvents: field.flag('employeePassedProbationaryEvents'),
    comment: field.text('comment'),
    adaptationStatus: field.text('adaptationStatus'),
    /** Written as the reference {"id"}. */
    status: field.record('status', () => AbstractDictionary),
  },
  NULLS,
) {
  /** Reads a plan; the tasks it may carry are checked as tasks, so a malformed plan is not half read, and left out. */
  static override readonly fromMap: MapReader<AdaptationPlan> = (map, language) => {
    mapList(map, 'tasks', RECORD, (item) => AdaptationTask.fromMap(item));
    return new AdaptationPlan(AdaptationPlan.shape.read(map, language));
  };
}
