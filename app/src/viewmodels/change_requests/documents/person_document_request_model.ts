import { makeObservable, observable } from 'mobx';
import type { DicAbsenceType } from '../../../core/models/absence/dic_absence_type';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { PersonDocumentRequest } from '../../../core/models/change_requests/documents/person_document_request';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { type CubaEntityFilter, FilterCondition } from '../../../core/services/cuba_entity_filter';
import { Operators } from '../../../core/services/operators';
import { S } from '../../../generated/l10n';
import type { FormRules } from '../../form_fields';
import type { RestServices } from '../../../core/services/rest_services';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestRestServices, type ChangeRequestScreens, firstMissingOf, hasText, lazyFormScreens, ofCompanies } from '../change_request_model';

export const DOCUMENT_TYPE_ENTITY = 'pelar$DicDocumentType';
export const ISSUING_AUTHORITY_ENTITY = 'pelar_DicIssuingAuthority';

export type PersonDocumentRequestScreens = ChangeRequestScreens<PersonDocumentRequestModel>;

const lazyScreens: PersonDocumentRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/documents/person_document_request_screens'),
  (m, model) => m.showPersonDocumentRequestForm(model),
);

/** The part of the catalogue the change of a document works with. */
export type PersonDocumentRequestRestServices = ChangeRequestRestServices & Pick<RestServices, 'getCompaniesByPersonGroupId'>;

export type PersonDocumentRequestModelDependencies = ChangeRequestKindDependencies<PersonDocumentRequestScreens, PersonDocumentRequestRestServices>;

/** A document type of foreign citizens leaves the issuing authority to the hand-written issuer. */
function authorityRequiredFor(request: PersonDocumentRequest): boolean {
  return request.documentType?.foreigner !== true;
}

/** The fields the employee fills; the starred ones are those the check asks for. */
export const PERSON_DOCUMENT_FORM: FormRules<PersonDocumentRequest> = {
  documentType: { required: true, message: 'documentTypeNotSelected' },
  series: {},
  issuingAuthority: { required: authorityRequiredFor, message: 'issuingAuthorityNotSelected' },
  issuedBy: {},
  issueDate: { required: true, message: 'validFromDateNotSelected' },
  expiredDate: { required: true, message: 'validToDateNotSelected' },
  documentNumber: { required: true, filled: hasText, message: 'documentNumberNotSelected' },
  departureMark: {},
  registrationMark: {},
};

const asDate = (date: Date | null) => (date === null ? null : RestDateTime.fromDate(date));

/**
 * The identity document change request: it only adds documents, so every opening by an id
 * reads a request. The document types offered are the identity documents of the companies
 * whose dictionaries the employee may use.
 */
export class PersonDocumentRequestModel extends AbstractChangeRequestModel<PersonDocumentRequest, PersonDocumentRequestRestServices> {
  /** The companies whose dictionaries the employee may use; loaded at every opening. */
  companyIds: string[] | null = null;
  private readonly screens: PersonDocumentRequestScreens;

  constructor(deps: PersonDocumentRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.documents, empty: (id = null) => new PersonDocumentRequest({ id }), read: (map) => PersonDocumentRequest.fromMap(map) },
      deps,
      PERSON_DOCUMENT_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
    makeObservable(this, { companyIds: observable });
  }

  /**
   * The issuing authority must be chosen unless the document type held is one of foreign
   * citizens. It follows the type held, so a request opened again with a foreign type does
   * not ask for an authority the previous request's type wanted.
   */
  get issuingAuthorityRequired(): boolean {
    return authorityRequiredFor(this.request);
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /**
   * The company list is read at every opening: a request opened from a task or the history
   * before any new one would otherwise search the document types of no company.
   */
  protected override async prepareForm(): Promise<void> {
    const ids = await this.restServices.getCompaniesByPersonGroupId();
    this.change(() => {
      this.companyIds = ids;
    });
  }

  /** The search of the document-type list: identity documents of the employee's companies. */
  documentTypeFilter(): CubaEntityFilter {
    return ofCompanies(this.companyIds ?? [], '_local', [new FilterCondition({ property: 'isIdOrPassport', conditionOperator: Operators.equals, value: 'TRUE' })]);
  }

  // ------------------------------------------------------------------ the form's changes

  setDocumentType(type: DicAbsenceType): void {
    this.form.set('documentType', type);
  }

  setIssuingAuthority(authority: DicAbsenceType): void {
    this.form.set('issuingAuthority', authority);
  }

  setIssueDate(date: Date | null): void {
    this.form.set('issueDate', asDate(date));
  }

  setExpiredDate(date: Date | null): void {
    this.form.set('expiredDate', asDate(date));
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar; the attachment is asked for last. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const message = this.firstFailure();
    if (message === null) return true;
    this.setBusy(false);
    void this.bpmBars.errorBar(message);
    return false;
  }

  private firstFailure(): string | null {
    const texts = S.current;
    const request = this.request;
    // the order of the two dates is checked before the number is looked at
    const dated = firstMissingOf(this.form, ['documentType', 'issuingAuthority', 'issueDate', 'expiredDate']);
    const issued = request.issueDate;
    const expires = request.expiredDate;
    if (dated !== null || issued === null || expires === null) return dated;
    if (issued.toRestDate() > expires.toRestDate()) return texts.issueDateAfterExpiredDate;
    const numbered = firstMissingOf(this.form, ['documentNumber']);
    if (numbered !== null) return numbered;
    if ((request.files ?? []).length === 0) return texts.filesNotSelected;
    return null;
  }
}
