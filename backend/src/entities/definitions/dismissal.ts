import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { dictionary } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const DISMISSAL_ENTITY = 'pelar_DismissalRequest';
export const DISMISSAL_PROCESS = 'dismissal-request';
export const DISMISSAL_REASON_ENTITY = 'pelar$DicDismissalReason';
/** How the employment record book is handed over: "CONFIDANT" to a named person, "SEND" by post. */
export const RECORD_BOOK_ENTITY = 'pelar_DicEmploymentRecordBook';
/** The articles of the Labour Code; those of the dismissal carry the attribute "DISMISSAL". */
export const LC_ARTICLE_ENTITY = 'pelar$DicLCArticle';
export const LC_ITEM_ENTITY = 'pelar_DicItem';
export const LC_SUB_ITEM_ENTITY = 'pelar_DicSubItem';
export const WORKING_CONDITION_ENTITY = 'pelar$DicWorkingCondition';
export const DISMISSAL_ARTICLE_ATTRIBUTE = 'DISMISSAL';

/** The list page reads a row's number, date and status colour, and no more. */
export const DISMISSAL_LIST_VIEW = 'dismissalRequestMinimal';
export const DISMISSAL_FORM_VIEW = 'dismissalRequest.integration';

type Texts = [ru: string, kk: string, en: string];
export const DISMISSAL_NAMES: Texts = ['Заявление на увольнение', 'Жұмыстан шығу туралы өтініш', 'Termination request'];

/** The grounds HR gives at its step: article, item, sub-item, working conditions, and whether Enbek is told. */
export const DISMISSAL_HR_FIELDS = ['lcArticle', 'item', 'subItem', 'workingCondition', 'sendEnbek'] as const;

export function dismissalTypes(): EntityTypeDef[] {
  const own = owner(DISMISSAL_ENTITY, 'personGroup', 'personGroup');
  const filer = owner(DISMISSAL_ENTITY, 'createdBy', 'login');
  return [
    dictionary(DISMISSAL_REASON_ENTITY, { withoutCompany: true }),
    dictionary(RECORD_BOOK_ENTITY, { withoutCompany: true }),
    dictionary(LC_ARTICLE_ENTITY, { withoutCompany: true, attributes: { attribute: 'string' } }),
    dictionary(LC_ITEM_ENTITY, { withoutCompany: true, references: { lcArticle: LC_ARTICLE_ENTITY } }),
    dictionary(LC_SUB_ITEM_ENTITY, { withoutCompany: true, references: { item: LC_ITEM_ENTITY } }),
    dictionary(WORKING_CONDITION_ENTITY, { withoutCompany: true }),
    {
      name: DISMISSAL_ENTITY,
      views: { ...fullViews(DISMISSAL_FORM_VIEW), [DISMISSAL_LIST_VIEW]: { expand: { status: ['code', 'langValue'] } } },
      attributes: {
        requestNumber: 'integer',
        requestDate: 'date',
        // the day the labour contract ends, and the last day worked
        dateOfDismissal: 'datetime',
        terminationDate: 'date',
        reasonForDismissal: 'string',
        sendEnbek: 'boolean',
        postcode: 'string',
        address: 'string',
        recipientFullName: 'string',
      },
      references: {
        status: REQUEST_STATUS_ENTITY,
        personGroup: PERSON_GROUP_ENTITY,
        employeeFile: FILE_DESCRIPTOR_ENTITY,
        dismissalReason: DISMISSAL_REASON_ENTITY,
        employmentRecordBook: RECORD_BOOK_ENTITY,
        lcArticle: LC_ARTICLE_ENTITY,
        item: LC_ITEM_ENTITY,
        subItem: LC_SUB_ITEM_ENTITY,
        workingCondition: WORKING_CONDITION_ENTITY,
      },
      blankAsNone: ['dateOfDismissal', 'terminationDate', 'requestNumber'],
      instanceName: numberedName(DISMISSAL_NAMES),
      access: {
        read: anyOf(own, filer, managersOf(DISMISSAL_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        // the employee while the request is theirs to change, the approvers through their open task;
        // what each may change is the process's filing rule (installBpm)
        write: anyOf(own, candidateOfRequest(true)),
      },
    },
  ];
}
