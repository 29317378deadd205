import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { PersonOtherInfoRequest, type OtherInfoAnswer } from '../../../core/models/change_requests/person_other_info/person_other_info_request';
import { BasePersonExt } from '../../../core/models/entities/base_person_ext';
import { S } from '../../../generated/l10n';
import type { FormFields, FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, firstMissingOf, lazyFormScreens } from '../change_request_model';

export const PERSON_EXT_ENTITY = 'base$PersonExt';
export const PERSON_EXT_VIEW = 'person.browse';

/** The two answers the form shows; either may stay as it is. */
export const OTHER_INFO_ANSWERS_FORM: FormRules<BasePersonExt> = {
  childUnder18WithoutFatherOrMother: {},
  childUnder14WithoutFatherOrMother: {},
};

export type PersonOtherInfoRequestScreens = ChangeRequestScreens<PersonOtherInfoRequestModel>;

const lazyScreens: PersonOtherInfoRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/person_other_info/person_other_info_request_screens'),
  (m, model) => m.showPersonOtherInfoRequestForm(model),
);

export type PersonOtherInfoRequestModelDependencies = ChangeRequestKindDependencies<PersonOtherInfoRequestScreens>;

/**
 * The request to change the other information of the employee's person record. It points at
 * the employee, so the employee's request still in progress is the one shown again.
 */
export class PersonOtherInfoRequestModel extends AbstractChangeRequestModel<PersonOtherInfoRequest> {
  /** The form over the person values the request carries. */
  readonly answers: FormFields<BasePersonExt> = this.nestedForm('entityData', OTHER_INFO_ANSWERS_FORM);
  private readonly screens: PersonOtherInfoRequestScreens;

  constructor(deps: PersonOtherInfoRequestModelDependencies = {}) {
    super(
      {
        kind: CHANGE_REQUEST_KINDS.personOtherInfo,
        empty: (id = null) => new PersonOtherInfoRequest({ id }),
        read: (map) => PersonOtherInfoRequest.fromMap(map),
      },
      deps,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The form starts from the answers stored on the employee's person record. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const person = await this.services.getEntity(PERSON_EXT_ENTITY, BasePersonExt.fromMap, recordId, { view: PERSON_EXT_VIEW });
    this.change(() => {
      this.request.entityData = person;
    });
  }

  /** The answer given to one question: "YES", "NO" or empty. */
  answer(question: OtherInfoAnswer): string | null {
    return this.answers.value(question) ?? null;
  }

  /** A request without its person values has nothing to answer into. */
  setAnswer(question: OtherInfoAnswer, code: string): void {
    const values = this.request.entityData;
    if (values === null) return;
    this.change(() => {
      values[question] = code;
    });
  }

  /** Attachments are the only requirement: the answers may stay as they are. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const filesMissing = (this.request.files?.length ?? 0) === 0;
    return this.passesOrShows(firstMissingOf(this.answers) ?? (filesMissing ? S.current.filesNotSelected : null));
  }
}
