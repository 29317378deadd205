import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { DisabilityRequest } from '../../../core/models/change_requests/disability/disability_request';
import type { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import type { PelarDicDisabilityType } from '../../../core/models/entities/pelar_dic_disability_type';
import { PelarDisability } from '../../../core/models/entities/pelar_disability';
import type { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { FormFields, FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, fieldFailure, firstMissingOf, lazyFormScreens, namedRequired } from '../change_request_model';

export const DISABILITY_ENTITY = 'pelar$Disability';
export const DISABILITY_VIEW = 'disability.all';
export const DISABILITY_TYPE_ENTITY = 'pelar$DicDisabilityType';
/** The query travels with the name: the pick list asks for the base view and the count. */
export const DISABILITY_SUBCATEGORY_LIST = 'pelar_DicDisabilitySubcategory?view=_base&returnCount=true';
export const ECOLOGICAL_ZONE_LIST = 'pelar_DicEcologicalZone?view=_base&returnCount=true';

const APPROVING = 'APPROVING';

/** The request's own fields the form shows; the document number is asked for, unmarked. */
export const DISABILITY_FORM: FormRules<DisabilityRequest> = {
  entityData: {},
  disabilityDocumentNumber: { required: true, marked: false, message: 'documentNumberNotSelected' },
  disabilityDegree: {},
  ecologicalZone: { marked: true },
};

/**
 * The disability's values the form shows. The category is asked for; HR's sub-category is
 * checked by its own rule, since an entry read without a choice is there with no id.
 */
export const DISABILITY_VALUES_FORM: FormRules<PelarDisability> = {
  disabilityType: namedRequired('disabilityDisabilityType', 'notSelected'),
  disabilitySubcategory: { marked: true },
  dateFrom: {},
  dateTo: {},
};

export type DisabilityRequestScreens = ChangeRequestScreens<DisabilityRequestModel>;

const lazyScreens: DisabilityRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/disability/disability_request_screens'),
  (m, model) => m.showDisabilityRequestForm(model),
);

export type DisabilityRequestModelDependencies = ChangeRequestKindDependencies<DisabilityRequestScreens>;

/**
 * The request to record a disability or change a recorded one. The employee gives the
 * category, the document's number and the period; HR, while it approves a change of a recorded
 * disability, gives the sub-category, the degree and the ecological zone. An approver opening
 * the request from a task sees the requesting employee (the base keeps the loaded one), and
 * the approver's APPROVE writes the request first, so what HR filled in goes with it.
 */
export class DisabilityRequestModel extends AbstractChangeRequestModel<DisabilityRequest> {
  /** The form over the disability's values the request carries. */
  readonly values: FormFields<PelarDisability> = this.nestedForm('entityData', DISABILITY_VALUES_FORM);
  private readonly screens: DisabilityRequestScreens;

  constructor(deps: DisabilityRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.disability, empty: (id = null) => new DisabilityRequest({ id }), read: (map) => DisabilityRequest.fromMap(map) },
      deps,
      DISABILITY_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The disability as recorded becomes the request's values; the request's own fields keep the template's. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const record = await this.services.getEntity(DISABILITY_ENTITY, PelarDisability.fromMap, recordId, { view: DISABILITY_VIEW });
    this.change(() => {
      this.request.entityData = record;
    });
  }

  // ------------------------------------------------------------------ what the form shows

  get isApproving(): boolean {
    return (this.request.status?.code ?? '').toUpperCase() === APPROVING;
  }

  /** The request changes a recorded disability: only then HR's three fields are shown. */
  get recordShown(): boolean {
    const id = this.request.entityData?.id ?? null;
    return id !== null && id !== '';
  }

  /**
   * HR's three fields take input while the request is in approval, and only from a candidate of
   * the open task: nobody else's input would reach the backend, which takes them only from HR.
   */
  get approvalStage(): boolean {
    if (!this.isApproving) return false;
    const tasks = this.tasks ?? [];
    const task = tasks.length > 0 ? tasks[tasks.length - 1] : null;
    const me = this.userInfo?.id ?? null;
    const outcomes = this.formData?.outcomes ?? [];
    return me !== null && outcomes.length > 0 && (task?.assigneeOrCandidates ?? []).some((user) => user.id === me);
  }

  // ------------------------------------------------------------------ the form's changes

  setDocumentNumber(text: string): void {
    this.change(() => {
      this.request.disabilityDocumentNumber = text;
    });
  }

  setDegree(text: string): void {
    this.change(() => {
      this.request.disabilityDegree = text;
    });
  }

  setEcologicalZone(zone: AbstractDictionary): void {
    this.change(() => {
      this.request.ecologicalZone = zone;
    });
  }

  setCategory(category: PelarDicDisabilityType): void {
    this.setValue((values) => {
      values.disabilityType = category;
    });
  }

  setSubcategory(subcategory: AbstractDictionary): void {
    this.setValue((values) => {
      values.disabilitySubcategory = subcategory;
    });
  }

  setDate(key: 'dateFrom' | 'dateTo', date: RestDateTime | null): void {
    this.setValue((values) => {
      values[key] = date;
    });
  }

  /** A request without its record's values has nothing to change. */
  private setValue(apply: (values: PelarDisability) => void): void {
    const values = this.request.entityData;
    if (values === null) return;
    this.change(() => apply(values));
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar; HR's sub-category is asked for at its step. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(this.firstFailure());
  }

  private firstFailure(): string | null {
    const texts = S.current;
    const request = this.request;
    const missing = firstMissingOf(this.values) ?? firstMissingOf(this.form);
    if (missing !== null) return missing;
    // a new disability shows no sub-category to choose, so it cannot be asked for
    const subcategory = request.entityData?.disabilitySubcategory?.id ?? null;
    if (this.isApproving && this.recordShown && (subcategory === null || subcategory === '')) return fieldFailure(texts.disabilityDisabilityTypeCategory, texts.notSelected);
    if ((request.files?.length ?? 0) === 0) return texts.filesNotSelected;
    return null;
  }
}
