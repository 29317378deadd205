import { declareRecord, field } from '../declared_record';

// Both records keep only what the notifications need of a participation. What they keep is
// written as a participation is written back once completed: every key, an absent text as the
// empty text, absent lists as empty ones, the questionnaire's end as its day.

/** A daily questionnaire as a participation carries it. */
export class EmployeeQuestionnaire extends declareRecord(
  'EmployeeQuestionnaire',
  {
    id: field.text('id').writesEmptyAs(''),
    dateTo: field.dateTime('dateTo', 'date'),
    /** The questions, as the questionnaire page reads them. */
    employeeQuestionnaireQuestions: field.objects('employeeQuestionnaireQuestions').writesEmptyAs([]),
  },
  { empty: 'null' },
) {}

/** The signed-in employee's participation in one daily questionnaire. */
export class EmployeeQuestionnaireParticipants extends declareRecord(
  'EmployeeQuestionnaireParticipants',
  {
    id: field.text('id').writesEmptyAs(''),
    /** True once the employee has answered. */
    status: field.flag('status').writesEmptyAs(''),
    employeeQuestionnaire: field.record('employeeQuestionnaire', () => EmployeeQuestionnaire),
  },
  { empty: 'null' },
) {}
