import { assignFields, nested, objectList, strictBool, strictDateTime, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'EmployeeQuestionnaireParticipants';

/** A daily questionnaire as a participation carries it: what the notifications need of it. */
export class EmployeeQuestionnaire {
  id: string | null = null;
  dateTo: RestDateTime | null = null;
  /** The questions, as the questionnaire page reads them. */
  employeeQuestionnaireQuestions: JsonObject[] | null = null;

  constructor(fields: Partial<RecordFields<EmployeeQuestionnaire>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): EmployeeQuestionnaire {
    return new EmployeeQuestionnaire({
      id: strictText(map, 'id', 'EmployeeQuestionnaire'),
      dateTo: strictDateTime(map, 'dateTo', 'EmployeeQuestionnaire'),
      employeeQuestionnaireQuestions: objectList(map, 'employeeQuestionnaireQuestions', 'EmployeeQuestionnaire'),
    });
  }
}

/** The signed-in employee's participation in one daily questionnaire. */
export class EmployeeQuestionnaireParticipants {
  id: string | null = null;
  /** True once the employee has answered. */
  status: boolean | null = null;
  employeeQuestionnaire: EmployeeQuestionnaire | null = null;

  constructor(fields: Partial<RecordFields<EmployeeQuestionnaireParticipants>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): EmployeeQuestionnaireParticipants {
    return new EmployeeQuestionnaireParticipants({
      id: strictText(map, 'id', RECORD),
      status: strictBool(map, 'status', RECORD),
      employeeQuestionnaire: nested(map, 'employeeQuestionnaire', RECORD, EmployeeQuestionnaire.fromMap),
    });
  }
}
