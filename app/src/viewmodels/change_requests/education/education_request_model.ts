import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { EducationRequest } from '../../../core/models/change_requests/education/education_request';
import type { BaseDicEducationType } from '../../../core/models/entities/base_dic_education_type';
import type { PelarDicFormStudy } from '../../../core/models/entities/pelar_dic_form_study';
import { S } from '../../../generated/l10n';
import type { FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, firstMissingOf, lazyFormScreens, namedRequired } from '../change_request_model';

export const EDUCATION_TYPE_ENTITY = 'base$DicEducationType';
export const FORM_STUDY_ENTITY = 'pelar_DicFormStudy';

export type EducationRequestScreens = ChangeRequestScreens<EducationRequestModel>;

const lazyScreens: EducationRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/education/education_request_screens'),
  (m, model) => m.showEducationRequestForm(model),
);

export type EducationRequestModelDependencies = ChangeRequestKindDependencies<EducationRequestScreens>;

/** The fields the employee fills; four are asked for. */
export const EDUCATION_FORM: FormRules<EducationRequest> = {
  school: {},
  educationType: namedRequired('educationType', 'notSelected'),
  specialization: namedRequired('educationSpecialization', 'notFilled'),
  diplomaNumber: {},
  faculty: {},
  startYear: namedRequired('educationStartYear', 'notFilled'),
  endYear: {},
  qualification: {},
  formStudy: namedRequired('educationFormStudy', 'notSelected'),
};

/**
 * The year a year row's text holds: its digits, at most four, as a number; none when it holds
 * no digit. What is not a digit is dropped, so the row never shows a year it does not keep.
 */
export function yearOfText(text: string): number | null {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/**
 * The education change request: only ever a new entry, so there is no opening for a record;
 * a saved request is opened by its id (from the history, a task or a notification).
 */
export class EducationRequestModel extends AbstractChangeRequestModel<EducationRequest> {
  private readonly screens: EducationRequestScreens;

  constructor(deps: EducationRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.education, empty: (id = null) => new EducationRequest({ id }), read: (map) => EducationRequest.fromMap(map) },
      deps,
      EDUCATION_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  // ------------------------------------------------------------------ the form's changes

  setEducationType(type: BaseDicEducationType): void {
    this.form.set('educationType', type);
  }

  setFormStudy(form: PelarDicFormStudy): void {
    this.form.set('formStudy', form);
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(this.firstFailure());
  }

  private firstFailure(): string | null {
    const missing = firstMissingOf(this.form);
    if (missing !== null) return missing;
    return (this.request.files ?? []).length === 0 ? S.current.filesNotSelected : null;
  }
}
