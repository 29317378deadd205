import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { QualificationRequest } from '../../../core/models/change_requests/qualification/qualification_request';
import type { PelarDicEducationDocumentType } from '../../../core/models/entities/pelar_dic_education_document_type';
import { PelarPersonQualification } from '../../../core/models/entities/pelar_person_qualification';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { ConditionCondition, CubaEntityFilter, Filter, FilterCondition } from '../../../core/services/cuba_entity_filter';
import { Operators } from '../../../core/services/operators';
import type { FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, firstMissingOf, lazyFormScreens, namedRequired } from '../change_request_model';

export const PERSON_QUALIFICATION_ENTITY = 'pelar$PersonQualification';
export const EDUCATION_DOCUMENT_TYPE_ENTITY = 'pelar_DicEducationDocumentType';

export type QualificationRequestScreens = ChangeRequestScreens<QualificationRequestModel>;

const lazyScreens: QualificationRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/qualification/qualification_request_screens'),
  (m, model) => m.showQualificationRequestForm(model),
);

export type QualificationRequestModelDependencies = ChangeRequestKindDependencies<QualificationRequestScreens>;

/** The fields the employee fills; only the document type is asked for. */
export const QUALIFICATION_FORM: FormRules<QualificationRequest> = {
  educationDocumentType: namedRequired('educationDocumentType', 'notSelected'),
  profession: {},
  qualification: {},
  startDate: {},
  endDate: {},
  educationalInstitutionName: {},
  courseName: {},
  issuedDate: {},
  diploma: {},
  expiryDate: {},
};

export type QualificationDate = 'startDate' | 'endDate' | 'issuedDate' | 'expiryDate';

/**
 * The qualification change request: a new qualification, or a change of one of the employee's,
 * where a request of that record still in progress is opened instead of a new one.
 */
export class QualificationRequestModel extends AbstractChangeRequestModel<QualificationRequest> {
  private readonly screens: QualificationRequestScreens;

  constructor(deps: QualificationRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.qualification, empty: (id = null) => new QualificationRequest({ id }), read: (map) => QualificationRequest.fromMap(map) },
      deps,
      QUALIFICATION_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The record's values become the request's, and the record itself goes with it. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const record = await this.services.getEntity(PERSON_QUALIFICATION_ENTITY, PelarPersonQualification.fromMap, recordId, { view: 'personQualification-view' });
    this.change(() => {
      const request = this.request;
      request.courseName = record.courseName;
      request.diploma = record.diploma;
      request.educationDocumentType = record.educationDocumentType;
      request.educationalInstitutionName = record.educationalInstitutionName;
      request.endDate = record.endDate;
      request.expiryDate = record.expiryDate;
      request.issuedDate = record.issuedDate;
      request.profession = record.profession;
      request.qualification = record.qualification;
      request.startDate = record.startDate;
      // a record that could not be read is no record to change: the request then adds one
      request.personQualification = record.id === null ? null : record;
    });
  }

  /**
   * The search of the document-type list: the entries of the group and of one company, by
   * their codes, whatever the employee's company.
   */
  documentTypeFilter(): CubaEntityFilter {
    return new CubaEntityFilter(
      new Filter([
        new FilterCondition({
          group: 'OR',
          conditions: [new ConditionCondition(Operators.equals, 'company.code', 'NYF'), new ConditionCondition(Operators.equals, 'company.code', 'empty')],
        }),
      ]),
      { returnCount: false },
    );
  }

  // ------------------------------------------------------------------ the form's changes

  setDocumentType(type: PelarDicEducationDocumentType): void {
    this.form.set('educationDocumentType', type);
  }

  setDate(key: QualificationDate, date: Date | null): void {
    this.form.set(key, date === null ? null : RestDateTime.fromDate(date));
  }

  // ------------------------------------------------------------------ validation

  /** The document type is the one field asked for; attachments are not. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(firstMissingOf(this.form));
  }
}
