/*
 * Checks the assessment form rows, their participants and the attachment record, both as read from
 * maps and as written back. The fixtures nest: a scale level sits in a participant, and both sit
 * in a competence row, so a case can break one value at a chosen depth. A second group of cases
 * goes through personAssessmentFormsOf, which unpacks rows from the JSON text in a response pair.
 * There a bad row is dropped, but an unreadable answer throws.
 */
import { describe, expect, test } from 'vitest';
import { attachDebugSink } from '../../debug_log';
import { RecordReadError, type JsonMap } from '../json_map';
import { PersonAssessmentAttachment } from './person_assessment_attachment';
import { Participant, PersonAssessmentForm, personAssessmentFormsOf } from './person_assessment_form';
import { PersonAssessments } from './person_assessments';
import { PersonAssessmentsResponse } from './person_assessments_response';

/**
 * There is no descLang2 here, and the level is expected back exactly like this, so writing it must
 * not add a null key for a missing description.
 */
const level = { scale_level_id: 'sl-3', lang1: 'Опытный', lang2: 'Тәжірибелі', lang3: 'Skilled', descLang1: 'Делает сам', descLang3: 'Does it alone', level_score: 3 };

const employee = {
  entity_id: 'ad-1',
  assessment_id: 'as-1',
  participant_id: 'ap-1',
  entity_name: 'pelar_AssessmentDetail',
  person_group_id: 'pg-employee',
  employee_name: 'Иванов Иван',
  participant_role_code: 'EMPLOYEE',
  participant_order: 1,
  scale_level_id: 'sl-3',
  scale_level: 'Опытный',
  comments: 'Сам оцениваю',
  required_to_train: true,
  scale_levels: [level],
  has_comments: true,
};

/**
 * The row has 25 keys, of which 20 are written back. The five left out are participant 1's scale
 * level and its id, and all three participant 2 columns.
 */
const competenceRow = {
  person_assessment_id: 'pa-1',
  assessment_competence_id: 'ac-1',
  participant1_scale_level: 'Опытный',
  participant1_scale_level_id: 'sl-3',
  participant1_entity_id: 'ad-1',
  participant2_scale_level: 'Базовый',
  participant2_scale_level_id: 'sl-2',
  participant2_entity_id: 'ad-2',
  competence_source: 'CORPORATE',
  competence_type_id: 'ct-1',
  competence_type: 'Корпоративные',
  comments: 'Комментарий страницы',
  competence_group_id: 'cg-1',
  competence_name: 'Ответственность',
  required_scale_level_id: 'sl-3',
  required_scale_level: 'Опытный',
  entityName: 'pelar$Assessment',
  result_percent: 75,
  result_id: 'r-1',
  result: 'Соответствует',
  required_to_train: false,
  delta: -1,
  has_comments: true,
  scale_levels: [level],
  participants: [employee],
};

describe('PersonAssessmentForm', () => {
  test('writes the form keys in their order, without the columns the form only shows', () => {
    const row = PersonAssessmentForm.fromMap(competenceRow);
    expect([row.isCompetence, row.participant2EntityId, row.participant1ScaleLevelId, row.resultPercent]).toEqual([true, 'ad-2', 'sl-3', 75]);
    const map = row.toMap();
    // Array equality makes the order count. participant1_entity_id comes after competence_type_id
    // here but before it in the input, so the order written does not follow the order received.
    expect(Object.keys(map)).toEqual([
      'person_assessment_id',
      'assessment_competence_id',
      'competence_source',
      'competence_type_id',
      'participant1_entity_id',
      'competence_type',
      'comments',
      'competence_group_id',
      'competence_name',
      'required_scale_level_id',
      'required_scale_level',
      'entityName',
      'result_percent',
      'result_id',
      'result',
      'required_to_train',
      'delta',
      'has_comments',
      'scale_levels',
      'participants',
    ]);
    expect(map.scale_levels).toEqual([level]);
  });

  test('a participant writes its entry without its assessment and participant ids', () => {
    const participant = Participant.fromMap(employee);
    expect([participant.assessmentId, participant.participantId]).toEqual(['as-1', 'ap-1']);
    const map = participant.toMap();
    expect(map).not.toHaveProperty('assessment_id');
    expect(map).not.toHaveProperty('participant_id');
    expect(Object.keys(map)[0]).toBe('entity_id');
    expect(map.has_comments).toBe(true);
  });

  test('an indicator row with only its name: flags false, no scale list, no participants, nulls written', () => {
    // required_to_train is an explicit null and has_comments is absent, and both flags must still
    // read as false.
    const row = PersonAssessmentForm.fromMap({ competence_name: 'Соблюдает сроки', entityName: 'pelar$AssessmentIndicator', required_to_train: null });
    // Absent lists do not all read alike: scaleLevels stays null, while participants and
    // indicators become empty lists that can be looped over without a null check.
    expect([row.isCompetence, row.requiredToTrain, row.hasComments, row.scaleLevels, row.participants, row.indicators]).toEqual([false, false, false, null, [], []]);
    expect(row.toMap()).toMatchObject({ required_to_train: false, has_comments: false, scale_levels: null, participants: [], comments: null, delta: null });
  });

  test('a participant without the flags: not required to train, comments left empty', () => {
    const participant = Participant.fromMap({ entity_id: 'ad-2' });
    // Unlike a form row, where a missing has_comments reads as false, a participant keeps it as
    // null; only required_to_train falls back to false.
    expect([participant.requiredToTrain, participant.hasComments, participant.scaleLevels]).toEqual([false, null, null]);
    expect(participant.toMap()).toMatchObject({ required_to_train: false, has_comments: null, scale_levels: null });
  });

  test('the page rows put on a row are never written', () => {
    const row = PersonAssessmentForm.fromMap(competenceRow);
    // Indicators are assigned after reading, so the output must match that of a fresh row that
    // never had them.
    row.indicators = [PersonAssessmentForm.fromMap({ competence_name: 'Соблюдает сроки' })];
    expect(row.toMap()).toEqual(PersonAssessmentForm.fromMap(competenceRow).toMap());
  });

  test('an assessment holds its form rows in its slot', () => {
    // The type argument sets what the slot holds, which lets competenceName be read below without
    // a cast.
    const assessment = PersonAssessments.fromMap<PersonAssessmentForm>({ person_assessment_id: 'pa-1' });
    assessment.personAssessmentForms = [PersonAssessmentForm.fromMap(competenceRow)];
    expect(assessment.personAssessmentForms[0].competenceName).toBe('Ответственность');
  });

  // Numbers and flags are strict here: the text '75' is refused, not converted as the course
  // schedule's numeric fields would do. The last two cases show that one bad value in a nested
  // participant or level fails the whole row.
  test.each([
    ['a percent given as text', { result_percent: '75' }],
    ['a fractional delta', { delta: 0.5 }],
    ['a flag given as text', { required_to_train: 'true' }],
    ['participants that are not a list', { participants: employee }],
    ['a participant whose order is text', { participants: [{ ...employee, participant_order: '1' }] }],
    ['a level whose score is text', { scale_levels: [{ ...level, level_score: '3' }] }],
  ])('refuses %s', (_case, changes) => {
    expect(() => PersonAssessmentForm.fromMap({ ...competenceRow, ...changes } as JsonMap)).toThrow(RecordReadError);
  });
});

describe('the form rows of an answer', () => {
  // The value is itself JSON text, so rows must be stringified before they go into a pair.
  const pair = (value: string | null) => PersonAssessmentsResponse.fromMap({ type: 'json', value });

  test('come from the first pair in the order received; a row that does not read is left out and logged', () => {
    // The third row has a text where delta needs a whole number, so it is the one expected to be
    // dropped.
    const rows = [competenceRow, { competence_name: 'Соблюдает сроки' }, { ...competenceRow, delta: 'много' }];
    const lines: string[] = [];
    const detach = attachDebugSink((entry) => lines.push(entry));
    let forms: PersonAssessmentForm[];
    try {
      // The second pair holds an empty list; if the last pair were the one read, no forms would
      // come back.
      forms = personAssessmentFormsOf([pair(JSON.stringify(rows)), pair('[]')]);
    } finally {
      // Detaching in finally keeps the sink from outliving this test and collecting later entries
      // when the call throws.
      detach();
    }
    expect(forms.map((row) => row.competenceName)).toEqual(['Ответственность', 'Соблюдает сроки']);
    // Rows are counted from zero, so "row 2" is the third. The message names the key and the kind
    // of value found, not the value itself.
    expect(lines).toEqual(['-->> getPersonAssessmentForm: row 2 skipped: PersonAssessmentForm: "delta" must be a whole number, got a text']);
  });

  test.each([
    ['no pairs', []],
    ['no answer', null],
    ['a pair without a value', [pair(null)]],
  ])('%s give an empty form', (_case, pairs) => {
    expect(personAssessmentFormsOf(pairs)).toEqual([]);
  });

  test.each([
    ['not JSON', '[{"competence_name":'],
    ['not a list', '{"competence_name":"Ответственность"}'],
  ])('a value that is %s fails, without the value in the message', (_case, value) => {
    // JSON.parse reports broken text with a SyntaxError, which is not a TypeError, so the function
    // has to raise its own error for the first case as well as the second.
    expect(() => personAssessmentFormsOf([pair(value)])).toThrow(TypeError);
    // This passes although the call throws: it fails only if the message matches the pattern. Both
    // values contain competence_name, so a match would mean the answer's content had leaked into
    // the message.
    expect(() => personAssessmentFormsOf([pair(value)])).not.toThrow(/competence_name/);
  });
});

describe('PersonAssessmentAttachment', () => {
  const version = {
    _entityName: 'base$PersonExt',
    _instanceName: 'Иванов Иван',
    id: 'p-1',
    endDate: '9999-12-31T00:00:00',
    employeeNumber: '1001',
    firstName: 'Иван',
    startDate: '2020-03-05',
    lastNameLatin: 'Ivanov',
    lastName: 'Иванов',
    firstNameLatin: 'Ivan',
    middleName: 'Иванович',
  };
  // The same group is used twice in the attachment, directly and inside its assessment, so both
  // paths must write it alike.
  const group = { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов Иван', id: 'pg-employee', list: [version], mobilePhone: '+77010000000' };
  const attachment = {
    _entityName: 'pelar_PersonAssessmentAttachment',
    _instanceName: 'plan.pdf',
    id: 'att-1',
    personAssessment: { _entityName: 'pelar$PersonAssessment', _instanceName: 'Оценка', id: 'pa-1', personGroup: group },
    personGroup: group,
    description: '',
    file: { id: 'f-1', name: 'plan.pdf', extension: 'pdf', createDate: '2025-03-02T10:00:00' },
  };

  test('writes its references whole, the versions with their days, and the file as {"id"}', () => {
    const map = PersonAssessmentAttachment.fromMap(attachment).toMap();
    expect(Object.keys(map)).toEqual(['_entityName', '_instanceName', 'id', 'personAssessment', 'personGroup', 'description', 'file']);
    // The name, extension and creation date are read with the descriptor but left out when it is
    // written.
    expect(map.file).toEqual({ id: 'f-1' });
    // Only endDate needs replacing, since startDate already has no time of day.
    const written = { ...version, endDate: '9999-12-31' };
    expect(map.personGroup).toEqual({ ...group, list: [written] });
    expect(map.personAssessment).toEqual({ ...attachment.personAssessment, personGroup: { ...group, list: [written] } });
  });

  test('a bare attachment writes every key as null, a person group without versions writes no list', () => {
    // Building the record directly, without fromMap, must also give null for members not passed,
    // while the empty description stays an empty text.
    const map = new PersonAssessmentAttachment({ id: 'att-2', description: '' }).toMap();
    expect(map).toEqual({ _entityName: null, _instanceName: null, id: 'att-2', personAssessment: null, personGroup: null, description: '', file: null });
    const bare = PersonAssessmentAttachment.fromMap({ personGroup: { id: 'pg-1' } });
    // The absent list is written as null, not as an empty list.
    expect(bare.toMap().personGroup).toEqual({ _entityName: null, _instanceName: null, id: 'pg-1', list: null, mobilePhone: null });
  });

  // The first and third cases break a value inside the nested group, and the error must still
  // surface from the outer fromMap. A bare id is not accepted in place of a file object.
  test.each([
    ['a version day that is not a date', { personGroup: { ...group, list: [{ ...version, startDate: '05.03.2020' }] } }],
    ['a file that is not an object', { file: 'f-1' }],
    ['a phone given as a number', { personGroup: { ...group, mobilePhone: 77010000000 } }],
  ])('refuses %s', (_case, changes) => {
    expect(() => PersonAssessmentAttachment.fromMap({ ...attachment, ...changes } as JsonMap)).toThrow(RecordReadError);
  });
});
