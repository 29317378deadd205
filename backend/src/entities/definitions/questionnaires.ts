import { everyone, hr, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { textOf } from './dictionary.js';
import { PERSON_GROUP_ENTITY } from './persons.js';

export const QUESTIONNAIRE_ENTITY = 'pelar_EmployeeQuestionnaire';
export const QUESTIONNAIRE_PARTICIPANTS_ENTITY = 'pelar_EmployeeQuestionnaireParticipants';

/**
 * The daily questionnaires as far as a questionnaire notification needs them: which are open
 * to the employee until when, and whether the employee has answered.
 */
export function questionnaireTypes(): EntityTypeDef[] {
  return [
    {
      name: QUESTIONNAIRE_ENTITY,
      attributes: { name: 'string', dateFrom: 'datetime', dateTo: 'datetime' },
      instanceName: (doc) => textOf(doc, 'name'),
      access: { read: everyone, write: hr },
    },
    {
      name: QUESTIONNAIRE_PARTICIPANTS_ENTITY,
      views: fullViews('employeeQuestionnaireParticipants-browseView'),
      attributes: { status: 'boolean' },
      references: { personGroup: PERSON_GROUP_ENTITY, employeeQuestionnaire: QUESTIONNAIRE_ENTITY },
      instanceName: (doc) => textOf(doc, 'id'),
      access: { read: owner(QUESTIONNAIRE_PARTICIPANTS_ENTITY, 'personGroup', 'personGroup'), write: hr },
    },
  ];
}
