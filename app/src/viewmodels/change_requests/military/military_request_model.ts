import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { MilitaryRequest } from '../../../core/models/change_requests/military/military_request';
import { PelarMilitaryForm } from '../../../core/models/entities/pelar_military_form';
import { S } from '../../../generated/l10n';
import type { FormFields, FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, firstMissingOf, lazyFormScreens, namedRequired } from '../change_request_model';

export const MILITARY_FORM_ENTITY = 'pelar$MilitaryForm';
export const MILITARY_FORM_VIEW = 'militaryForm-view';

/** The values of the military record the form edits, by the record's own names. */
export type MilitaryValue =
  | 'attitude_to_military'
  | 'military_document_type'
  | 'document_number'
  | 'military_type'
  | 'suitability_to_military'
  | 'troops_structure'
  | 'military_rank'
  | 'officer_type'
  | 'specialization'
  | 'date_from'
  | 'date_to';

/** The record's values the form shows, in its order; the attitude to military service is asked for. */
export const MILITARY_VALUES_FORM: FormRules<PelarMilitaryForm> = {
  attitude_to_military: namedRequired('militaryAttitudeToMilitary', 'notSelected'),
  military_document_type: {},
  document_number: {},
  military_type: {},
  suitability_to_military: {},
  troops_structure: {},
  military_rank: {},
  officer_type: {},
  specialization: {},
  date_from: {},
  date_to: {},
};

export type MilitaryRequestScreens = ChangeRequestScreens<MilitaryRequestModel>;

const lazyScreens: MilitaryRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/military/military_request_screens'),
  (m, model) => m.showMilitaryRequestForm(model),
);

export type MilitaryRequestModelDependencies = ChangeRequestKindDependencies<MilitaryRequestScreens>;

/**
 * The request to change the employee's military registration, or to have one recorded. A
 * record with a request still in progress shows that request again.
 */
export class MilitaryRequestModel extends AbstractChangeRequestModel<MilitaryRequest> {
  /** The form over the record's values the request carries. */
  readonly values: FormFields<PelarMilitaryForm> = this.nestedForm('entityData', MILITARY_VALUES_FORM);
  private readonly screens: MilitaryRequestScreens;

  constructor(deps: MilitaryRequestModelDependencies = {}) {
    super({ kind: CHANGE_REQUEST_KINDS.military, empty: (id = null) => new MilitaryRequest({ id }), read: (map) => MilitaryRequest.fromMap(map) }, deps);
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The record as it stands becomes the request's values, its id naming the record changed. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const record = await this.services.getEntity(MILITARY_FORM_ENTITY, PelarMilitaryForm.fromMap, recordId, { view: MILITARY_FORM_VIEW });
    this.change(() => {
      this.request.entityData = record;
    });
  }

  /** One value of the record as the request asks for it. */
  value<K extends MilitaryValue>(key: K): PelarMilitaryForm[K] | null {
    return this.values.value(key) ?? null;
  }

  /** A request without its record's values has nothing to change. */
  setValue<K extends MilitaryValue>(key: K, value: PelarMilitaryForm[K]): void {
    const values = this.request.entityData;
    if (values === null) return;
    this.change(() => {
      values[key] = value;
    });
  }

  /** The attitude to military service and an attachment are all that is asked for. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const filesMissing = (this.request.files?.length ?? 0) === 0;
    return this.passesOrShows(firstMissingOf(this.values) ?? (filesMissing ? S.current.filesNotSelected : null));
  }
}
