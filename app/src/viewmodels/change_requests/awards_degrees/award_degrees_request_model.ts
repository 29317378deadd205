import { AwardDegreesRequest } from '../../../core/models/change_requests/awards_degrees/award_degrees_request';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import type { PelarDicKindOfAward } from '../../../core/models/entities/pelar_dic_kind_of_award';
import type { PelarDicPromotionType } from '../../../core/models/entities/pelar_dic_promotion_type';
import type { PelarPersonAwardsDegrees } from '../../../core/models/entities/pelar_person_awards_degrees';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { FormFields, FormRules } from '../../form_fields';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestScreens, firstMissingOf, lazyFormScreens, namedRequired } from '../change_request_model';

export const PROMOTION_TYPE_ENTITY = 'pelar$DicPromotionType';
export const KIND_OF_AWARD_ENTITY = 'pelar_DicKindOfAward';

export type AwardDegreesRequestScreens = ChangeRequestScreens<AwardDegreesRequestModel>;

const lazyScreens: AwardDegreesRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/awards_degrees/award_degrees_request_screens'),
  (m, model) => m.showAwardDegreesRequestForm(model),
);

export type AwardDegreesRequestModelDependencies = ChangeRequestKindDependencies<AwardDegreesRequestScreens>;

/** The award's values the form changes. */
export type AwardValue = 'type' | 'kind' | 'startDate' | 'endDate' | 'description';

/** The award's values the form shows, in its order; all but the notes are asked for. */
export const AWARD_FORM: FormRules<PelarPersonAwardsDegrees> = {
  type: namedRequired('awardsDegreesType', 'notSelected'),
  kind: namedRequired('awardsDegreesKind', 'notSelected'),
  startDate: namedRequired('dateFrom', 'notSelected'),
  endDate: namedRequired('dateTo', 'notSelected'),
  description: {},
};

const dayOf = (date: Date): RestDateTime => RestDateTime.of(date.getFullYear(), date.getMonth() + 1, date.getDate());

/**
 * The awards and degrees change request: only ever a new award, begun from the card's "+";
 * a saved request is opened by its id (from the history, a task or a notification).
 */
export class AwardDegreesRequestModel extends AbstractChangeRequestModel<AwardDegreesRequest> {
  /** The form over the award the request carries. */
  readonly awardForm: FormFields<PelarPersonAwardsDegrees> = this.nestedForm('entityData', AWARD_FORM);
  private readonly screens: AwardDegreesRequestScreens;

  constructor(deps: AwardDegreesRequestModelDependencies = {}) {
    super(
      {
        kind: CHANGE_REQUEST_KINDS.awardsDegrees,
        empty: (id = null) => new AwardDegreesRequest({ id }),
        read: (map) => AwardDegreesRequest.fromMap(map),
      },
      deps,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** One value of the award; none while the request holds no award. */
  award<K extends AwardValue>(key: K): PelarPersonAwardsDegrees[K] | null {
    return this.awardForm.value(key) ?? null;
  }

  /** A request without its award has nothing to fill in. */
  private setAward<K extends AwardValue>(key: K, value: PelarPersonAwardsDegrees[K]): void {
    const award = this.request.entityData;
    if (award === null) return;
    this.change(() => {
      award[key] = value;
    });
  }

  setType(type: PelarDicPromotionType): void {
    this.setAward('type', type);
  }

  setKind(kind: PelarDicKindOfAward): void {
    this.setAward('kind', kind);
  }

  /** A picked day; null empties the date. The two dates are compared only by the check. */
  setDate(key: 'startDate' | 'endDate', date: Date | null): void {
    this.setAward(key, date === null ? null : dayOf(date));
  }

  setDescription(text: string): void {
    this.setAward('description', text);
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(this.firstFailure());
  }

  private firstFailure(): string | null {
    const texts = S.current;
    const missing = firstMissingOf(this.awardForm);
    if (missing !== null) return missing;
    const start = this.award('startDate');
    const end = this.award('endDate');
    if (start === null || end === null) return null;
    // the message names the order that is wrong: the end before the start
    if (start.toRestDate() > end.toRestDate()) return `"${texts.dateTo}" ${texts.notCannotBeEarlier} "${texts.dateFrom}"`;
    if ((this.request.files ?? []).length === 0) return texts.filesNotSelected;
    return null;
  }
}
