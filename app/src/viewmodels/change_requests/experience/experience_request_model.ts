import { debugLog, errorText } from '../../../core/debug_log';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { ExperienceRequest } from '../../../core/models/change_requests/experience/experience_request';
import { PelarPersonExperience } from '../../../core/models/entities/pelar_person_experience';
import type { PersonProfile } from '../../../core/models/person/person_profile';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { FormRules } from '../../form_fields';
import type { RestServices } from '../../../core/services/rest_services';
import { AbstractChangeRequestModel, type ChangeRequestKindDependencies, type ChangeRequestRestServices, type ChangeRequestScreens, firstMissingOf, hasText, lazyFormScreens, namedRequired } from '../change_request_model';

const LOG = '-->> viewmodels/change_requests/experience/experience_request_model';

export const PERSON_EXPERIENCE_ENTITY = 'pelar$PersonExperience';

export type ExperienceRequestScreens = ChangeRequestScreens<ExperienceRequestModel>;

const lazyScreens: ExperienceRequestScreens = lazyFormScreens(
  () => import('../../../pageviews/lk/main_data/add_or_edit/experience/experience_request_screens'),
  (m, model) => m.showExperienceRequestForm(model),
);

/** The part of the catalogue the change of the work experience works with. */
export type ExperienceRequestRestServices = ChangeRequestRestServices & Pick<RestServices, 'getPersonProfileByPersonGroupId'>;

export type ExperienceRequestModelDependencies = ChangeRequestKindDependencies<ExperienceRequestScreens, ExperienceRequestRestServices>;

/** Every value of an earlier job is asked for. */
export const EXPERIENCE_FORM: FormRules<ExperienceRequest> = {
  company: namedRequired('experienceCompany', 'notFilled', { filled: hasText }),
  job: namedRequired('experienceJob', 'notFilled', { filled: hasText }),
  startMonth: namedRequired('experienceStartDate', 'notSelected'),
  endMonth: namedRequired('experienceEndDate', 'notSelected'),
  location: namedRequired('experienceLocation', 'notFilled', { filled: hasText }),
};
const dayOf = (date: Date): RestDateTime => RestDateTime.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
const shown = (date: RestDateTime): string => `${String(date.day).padStart(2, '0')}.${String(date.month).padStart(2, '0')}.${date.year}`;

/**
 * The work experience change request: a correction of one earlier job, begun from the job's
 * pencil (always a new request: no search for one in progress) or opened by its id. The job
 * must have started and ended before the employee joined, so both openings read the
 * employee's profile for the hire date.
 */
export class ExperienceRequestModel extends AbstractChangeRequestModel<ExperienceRequest, ExperienceRequestRestServices> {
  /** The profile of the request's employee; none when it could not be read. */
  personProfile: PersonProfile | null = null;
  private readonly screens: ExperienceRequestScreens;

  constructor(deps: ExperienceRequestModelDependencies = {}) {
    super(
      { kind: CHANGE_REQUEST_KINDS.experience, empty: (id = null) => new ExperienceRequest({ id }), read: (map) => ExperienceRequest.fromMap(map) },
      deps,
      EXPERIENCE_FORM,
    );
    this.screens = deps.screens ?? lazyScreens;
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The job's values become the request's; the request names the job by the id it was opened with. */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const job = await this.services.getEntity(PERSON_EXPERIENCE_ENTITY, PelarPersonExperience.fromMap, recordId, { view: 'personExperience.full' });
    this.change(() => {
      const request = this.request;
      request.company = job.company;
      request.location = job.location;
      request.endMonth = job.endMonth;
      request.startMonth = job.startMonth;
      request.job = job.job;
      request.personExperience = recordId;
    });
  }

  /**
   * The profile of the request's employee (the signed-in one for a new request, the one who
   * filed it for a saved one). Unreadable, the form still opens and the hire-date rules pass.
   */
  protected override async prepareForm(): Promise<void> {
    let profile: PersonProfile | null = null;
    try {
      profile = await this.restServices.getPersonProfileByPersonGroupId(this.request.employee?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, profile -->> ${this.kind.entityName} ${this.request.id ?? ''}: ${errorText(error)}`);
    }
    this.change(() => {
      this.personProfile = profile;
    });
  }

  // ------------------------------------------------------------------ the form's changes

  /** A picked day; null empties the date. */
  setDate(key: 'startMonth' | 'endMonth', date: Date | null): void {
    this.form.set(key, date === null ? null : dayOf(date));
  }

  // ------------------------------------------------------------------ validation

  /** The first rule that fails is shown in the error bar. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.passesOrShows(this.firstFailure());
  }

  private firstFailure(): string | null {
    const texts = S.current;
    const request = this.request;
    // days are compared, so the time a date was picked at never decides
    const hire = this.personProfile?.hireDate ?? null;
    const onOrAfterHire = (date: RestDateTime) => hire !== null && date.toRestDate() >= hire.toRestDate();
    const hireText = hire === null ? '' : shown(hire);
    const start = request.startMonth;
    const end = request.endMonth;
    // the hire date is looked at right after the date it bounds, the order of the dates before the location
    const missing = (keys: (keyof ExperienceRequest)[]) => firstMissingOf(this.form, keys);
    const named = missing(['company', 'job', 'startMonth']);
    if (named !== null || start === null) return named;
    if (onOrAfterHire(start)) return `${texts.experienceStartAfterHireDate} (${hireText})`;
    const ended = missing(['endMonth']);
    if (ended !== null || end === null) return ended;
    if (onOrAfterHire(end)) return `${texts.experienceEndAfterHireDate} (${hireText})`;
    if (start.toRestDate() > end.toRestDate()) return texts.experienceStartAfterEndDate;
    const located = missing(['location']);
    if (located !== null) return located;
    if ((request.files ?? []).length === 0) return texts.filesNotSelected;
    return null;
  }
}
