import { PersonContactRequest } from '../../../core/models/change_requests/contact/person_contact_request';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { PelarDicPhoneType } from '../../../core/models/entities/pelar_dic_phone_type';
import { PelarPersonContact } from '../../../core/models/entities/pelar_person_contact';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, firstMissingOf, hasText, lazyFormScreens, namedRequired } from '../change_request_model';

export const PERSON_CONTACT_ENTITY = 'pelar$PersonContact';
export const PHONE_TYPE_ENTITY = 'pelar$DicPhoneType';

export type PersonContactRequestScreens = ChangeRequestScreens<PersonContactRequestModel>;

const lazyScreens: PersonContactRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/contact/person_contact_request_screens'),
  (m, model) => m.showPersonContactRequestForm(model),
);

export type PersonContactRequestModelDependencies = ChangeRequestKindDependencies<PersonContactRequestScreens>;

/** The end of a contact that holds until further notice; as a start date it counts as none. */
export const END_OF_TIME = RestDateTime.of(9999, 12, 31);

function isEndOfTime(date: RestDateTime): boolean {
  return date.year === END_OF_TIME.year && date.month === END_OF_TIME.month && date.day === END_OF_TIME.day;
}

/** The fields the employee fills; each is asked for. */
export const PERSON_CONTACT_FORM: FormRules<PersonContactRequest> = {
  startDate: namedRequired('personContactStartDate', 'notSelected', { filled: (date) => date instanceof RestDateTime && !isEndOfTime(date) }),
  phoneType: namedRequired('personContactPhoneType', 'notFilled'),
  contactValue: namedRequired('personContactContactValue', 'notFilled', { filled: hasText }),
};

/**
 * The contact change request: a new contact, or a change of one of the employee's contacts,
 * which always begins a new request (there is no search for one in progress).
 */
export class PersonContactRequestModel extends AbstractChangeRequestModel<PersonContactRequest> {
  // a contact takes no attachments: a request begun for a contact sends none
  protected override emptiesAbsentFilesForRecord = false;
  private readonly screens: PersonContactRequestScreens;

  constructor(deps: PersonContactRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.contact, empty: (id = null) => new PersonContactRequest({ id }), read: (map) => PersonContactRequest.fromMap(map) },
      deps,
      PERSON_CONTACT_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The contact itself goes into the request, and its values become the request's. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const contact = await this.services.getEntity(PERSON_CONTACT_ENTITY, PelarPersonContact.fromMap, recordId, { view: 'portal.my-profile' });
    this.change(() => {
      const request = this.request;
      request.personContact = contact;
      request.contactValue = contact.contactValue;
      request.startDate = contact.startDate;
      request.endDate = contact.endDate;
      request.phoneType = contact.type;
    });
  }

  /** A new contact holds from now on until further notice. */
  protected override applyNewDefaults(): void {
    this.request.startDate = RestDateTime.fromDate(this.now());
    this.request.endDate = END_OF_TIME;
  }

  // ------------------------------------------------------------------ the form's changes

  setStartDate(date: Date | null): void {
    this.form.set('startDate', date === null ? null : RestDateTime.fromDate(date));
  }

  setPhoneType(type: PelarDicPhoneType): void {
    this.form.set('phoneType', type);
  }

  setContactValue(text: string): void {
    this.form.set('contactValue', text);
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(this.firstFailure());
  }

  private firstFailure(): string | null {
    const texts = S.current;
    const request = this.request;
    const missing = firstMissingOf(this.form);
    const start = request.startDate;
    if (missing !== null || start === null) return missing;
    // the order of the dates is checked only when both are there: the form cannot set the end
    const end = request.endDate;
    if (end !== null && start.toRestDate() > end.toRestDate()) return texts.personContactStartAfterEndDate;
    return null;
  }
}
