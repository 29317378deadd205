import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { ApiError } from '../../http/api_error.js';
import { anyOf, everyone, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef, type WriteEvent } from '../entity_type.js';
import { refId } from '../references.js';
import { PURPOSE_ABSENCE_ENTITY } from './absence_changes.js';
import { ABSENCE_TYPE_ENTITY } from './absences.js';
import { dictionary, localized, textOf } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const ABS_PURPOSE_SETTING_ENTITY = 'pelar_AbsPurposeSetting';
export const SHIFT_ENTITY = 'pelar_DicShift';
export const ABSENCE_RVD_ENTITY = 'vlm_AbsenceRvdRequestVlm';
/** The name the older form, the task lists and the history give the day-off request. */
export const ABSENCE_RVD_ALIAS = 'pelar_AbsenceRvdRequest';

type Texts = [ru: string, kk: string, en: string];
export const ABSENCE_RVD_NAMES: Texts = ['Заявка на РВД, сверхурочную работу, временный перевод', 'Демалыс күнгі жұмысқа, үстеме жұмысқа, уақытша ауыстыруға өтінім', 'Overtime, day-off work or transfer request'];

/** The fixed picks of a temporary transfer, stored as the ids the form writes. */
const SHIFT_CODES = new Set(['D', 'N']);
const DAY_HOURS = new Set(['YES', 'NO']);

function checkPicks({ after }: WriteEvent): void {
  for (const [key, allowed] of [
    ['shiftCode', SHIFT_CODES],
    ['overrideAllHoursByDay', DAY_HOURS],
  ] as const) {
    const value = after[key];
    if (value !== null && value !== undefined && !allowed.has(String(value))) throw ApiError.badRequest(`"${key}" must be one of ${[...allowed].join(', ')}`);
  }
}

export function absenceRvdTypes(): EntityTypeDef[] {
  const ownRequest = owner(ABSENCE_RVD_ENTITY, 'personGroup', 'personGroup');
  const filer = owner(ABSENCE_RVD_ENTITY, 'createdBy', 'login');
  return [
    dictionary(SHIFT_ENTITY),
    {
      // which purposes a type of absence allows
      name: ABS_PURPOSE_SETTING_ENTITY,
      views: fullViews('absPurposeSetting-absence'),
      attributes: {},
      references: { absencePurpose: PURPOSE_ABSENCE_ENTITY, absenceType: ABSENCE_TYPE_ENTITY },
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.absencePurpose ?? null);
        const purpose = id ? lookup(PURPOSE_ABSENCE_ENTITY, id) : undefined;
        return purpose ? (localized(purpose, lang) ?? textOf(purpose, 'code')) : '';
      },
      access: { read: everyone, write: hr },
    },
    {
      name: ABSENCE_RVD_ENTITY,
      views: fullViews('absenceRvdRequestVlm.edit', 'absenceRvdRequest.edit'),
      aliases: [ABSENCE_RVD_ALIAS],
      attributes: {
        requestDate: 'date',
        requestNumber: 'integer',
        acquainted: 'boolean',
        agree: 'boolean',
        compensation: 'boolean',
        vacationDay: 'boolean',
        remote: 'boolean',
        timeOfStarting: 'datetime',
        timeOfFinishing: 'datetime',
        shiftCode: 'string',
        overrideAllHoursByDay: 'string',
        purposeText: 'string',
        totalHours: 'integer',
      },
      references: {
        status: REQUEST_STATUS_ENTITY,
        type: ABSENCE_TYPE_ENTITY,
        purpose: PURPOSE_ABSENCE_ENTITY,
        // the older form's name of the same purpose
        absencePurpose: PURPOSE_ABSENCE_ENTITY,
        shift: SHIFT_ENTITY,
        personGroup: PERSON_GROUP_ENTITY,
      },
      referenceLists: { files: FILE_DESCRIPTOR_ENTITY },
      instanceName: numberedName(ABSENCE_RVD_NAMES),
      access: {
        read: anyOf(ownRequest, filer, managersOf(ABSENCE_RVD_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        // the manager who filed it (for a subordinate: the process's filing rule), and HR through its
        // open task; a higher manager of the employee reads it but does not change the filer's request
        write: anyOf(filer, candidateOfRequest(true)),
      },
      beforeWrite: checkPicks,
      // the status, the number, whom the filer may name and what the approvers may change are the
      // process engine's (installBpm, the process's filing rule)
    },
  ];
}
