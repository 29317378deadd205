import { NULLS } from '../courses/learning_record_kit';
import { declareRecord, field, type MapReader } from '../declared_record';
import { recordsOfFirstValue, type PersonAssessmentsResponse } from './person_assessments_response';

// The rows of one competency-assessment form as "getPersonAssessmentForm" answers them (snake
// case, except "entityName"). Every member is optional but must have its own JSON kind when
// present; empty members are written back as null.

/** The entity name that marks a competence row; any other marks an indicator row. */
export const COMPETENCE_ROW_ENTITY = 'pelar$Assessment';

/** One level of a rating scale. */
export class ScaleLevel extends declareRecord(
  'ScaleLevel',
  {
    scaleLevelId: field.text('scale_level_id'),
    /** The Russian name: the one name the form shows and stores. */
    lang1: field.text('lang1'),
    lang2: field.text('lang2'),
    lang3: field.text('lang3'),
    /** Shown as the level's hint. */
    descLang1: field.text('descLang1'),
    descLang3: field.text('descLang3'),
    levelScore: field.integer('level_score'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<ScaleLevel>;
}

/** One participant's entry on a form row. */
export class Participant extends declareRecord(
  'Participant',
  {
    /** A rating of the row is written under this id. */
    entityId: field.text('entity_id'),
    entityName: field.text('entity_name'),
    /** Compared with the signed-in user's to find the user's own entry. */
    personGroupId: field.text('person_group_id'),
    employeeName: field.text('employee_name'),
    /** "EMPLOYEE" marks the employee being assessed. */
    participantRoleCode: field.text('participant_role_code'),
    participantOrder: field.integer('participant_order'),
    scaleLevelId: field.text('scale_level_id'),
    scaleLevel: field.text('scale_level'),
    comments: field.text('comments'),
    requiredToTrain: field.flag('required_to_train').withDefault(false),
    /** No list (not an empty one) when the row has none. */
    scaleLevels: field.list('scale_levels', () => ScaleLevel),
    hasComments: field.flag('has_comments'),
    // what the rating calls need, never sent back
    /** The participant's own assessment, refreshed after each rating. */
    assessmentId: field.text('assessment_id').readOnly(),
    /** The "pelar$AssessmentParticipant" record. */
    participantId: field.text('participant_id').readOnly(),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Participant>;
}

/**
 * One row of an assessment form: a competence or one of its indicators. Participant 1's
 * columns hold the assessed employee's rating, participant 2's the second participant's.
 */
export class PersonAssessmentForm extends declareRecord(
  'PersonAssessmentForm',
  {
    personAssessmentId: field.text('person_assessment_id'),
    /** The "pelar$AssessmentCompetence" record. */
    assessmentCompetenceId: field.text('assessment_competence_id'),
    competenceSource: field.text('competence_source'),
    competenceTypeId: field.text('competence_type_id'),
    /** Ratings and the page comment are written under participant 1's record. */
    participant1EntityId: field.text('participant1_entity_id'),
    /** The name of the competence type: the rows of one type make one page. */
    competenceType: field.text('competence_type'),
    comments: field.text('comments'),
    competenceGroupId: field.text('competence_group_id'),
    /** The competence's or indicator's name shown on the row. */
    competenceName: field.text('competence_name'),
    requiredScaleLevelId: field.text('required_scale_level_id'),
    requiredScaleLevel: field.text('required_scale_level'),
    /** Camel case, unlike the row's other keys. */
    entityName: field.text('entityName'),
    resultPercent: field.number('result_percent'),
    resultId: field.text('result_id'),
    result: field.text('result'),
    /** Requires development. */
    requiredToTrain: field.flag('required_to_train').withDefault(false),
    /** Sent by the backend, not shown. */
    delta: field.integer('delta'),
    hasComments: field.flag('has_comments').withDefault(false),
    /** No list (not an empty one) when the row has none. */
    scaleLevels: field.list('scale_levels', () => ScaleLevel),
    participants: field.list('participants', () => Participant).withDefault(() => []),
    // the ratings as the form shows them; a rating is sent through the participant's record
    participant1ScaleLevel: field.text('participant1_scale_level').readOnly(),
    participant1ScaleLevelId: field.text('participant1_scale_level_id').readOnly(),
    participant2ScaleLevel: field.text('participant2_scale_level').readOnly(),
    participant2ScaleLevelId: field.text('participant2_scale_level_id').readOnly(),
    participant2EntityId: field.text('participant2_entity_id').readOnly(),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonAssessmentForm>;

  /** The rows of the page this row leads, put here by the form; never in the map form. */
  indicators: PersonAssessmentForm[] = [];

  get isCompetence(): boolean {
    return this.entityName === COMPETENCE_ROW_ENTITY;
  }
}

/**
 * The form rows of a "getPersonAssessmentForm" answer, in the order received. No pairs or no
 * value give no rows; a row that does not read is left out and logged.
 */
export function personAssessmentFormsOf(pairs: readonly PersonAssessmentsResponse[] | null, language?: string): PersonAssessmentForm[] {
  return recordsOfFirstValue(pairs, (row) => PersonAssessmentForm.fromMap(row, language), 'getPersonAssessmentForm');
}
