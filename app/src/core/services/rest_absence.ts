import { debugLog, errorText } from '../debug_log';
import { ValidateModel } from '../models/absence/validate_model';
import { AbsenceRequest } from '../models/absence/absence_request';
import { ALL_ABSENCE_REQUEST_ENTITY, ALL_ABSENCE_REQUEST_VIEW, AllAbsenceRequest } from '../models/absence/all_absence_request';
import { DicAbsenceType } from '../models/absence/dic_absence_type';
import { VACATION_SCHEDULE_ENTITY, VacationScheduleRequest } from '../models/absence/vacation_schedule_request';
import type { JsonValue } from '../models/json_map';
import { RestDateTime } from '../models/rest_date_time';
import { SortTypes } from './cuba_entity_filter';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { userOfToken } from './rest_generic';
import { RestHelper } from './rest_helper';
import { condition, required, search, storedPersonGroupId, today } from './rest_person';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

const LOG = 'core/services/rest_absence';

const ABSENCE_SERVICE = 'pelar_AbsenceService';
const BALANCE_SERVICE = 'pelar_AbsenceBalanceService';

/**
 * The backend's local date-time form: the time stamp with three more digits when the value
 * carries microseconds.
 */
export function defaultDateTimeText(value: RestDateTime): string {
  const micros = value.microsecond === 0 ? '' : String(value.microsecond).padStart(3, '0');
  return `${value.toRestTimestamp()}${micros}`;
}

/**
 * A service call that sends the bearer header (and the language, as every request) and gives the reply text whatever its
 * status: the balance services answer a bare number, and an error text reaches the caller's
 * parsing as it stands. A transport failure reaches the caller.
 */
async function tokenOnly(service: string, method: string, body: Record<string, JsonValue>): Promise<string> {
  const reply = await directRequest(`/rest/v2/services/${service}/${method}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { Authorization: `Bearer ${await SharedPreferencesHelper.getToken()}` },
  });
  return reply.text;
}

/** The leave: absences, absence requests, the vacation schedule, balances, day counts and the server's check. */
export class RestAbsence extends RestServicesCore {
  // ------------------------------------------------------------ single records

  /**
   * The leave request by id with the edit view. An error status fails rather than giving a
   * request without members, which a form would show as if it were the record.
   */
  async getEntityAbsence(request: AbsenceRequest): Promise<AbsenceRequest> {
    const path = `/rest/v2/entities/vlm_AbsenceRequestVlm/${encodeURIComponent(request.id ?? '')}?view=absenceRequestVlm.edit`;
    const reply = await directRequest(path, { headers: { Authorization: `Bearer ${await SharedPreferencesHelper.getToken()}` } });
    if (reply.status < 200 || reply.status > 299) throw new Error(`getEntityAbsence: error code ${reply.status}`);
    return request.getFromJson(reply.text);
  }

  /**
   * The annual-leave absence type; nothing on any failure. The loader reads any object, so an
   * error reply would come back as a type without id, which a new request must not take.
   */
  async getAnnualLeaveAbsenceType(): Promise<DicAbsenceType | null> {
    const type = await RestHelper.getSingleModelRest(DicAbsenceType.fromMap, 'getLaborLeave', ABSENCE_SERVICE, Types.services, {
      body: JSON.stringify({ view: '_local' }),
    });
    return type?.id ? type : null;
  }

  // ------------------------------------------------------------ absences and requests

  /** The person's leave records, read as leave requests for the absences page; fails when the query fails. */
  async getMyAbsences(personGroupId: string): Promise<AbsenceRequest[]> {
    const rows = await RestHelper.getListModelRest(AbsenceRequest.fromMap, 'myAbsences', 'pelar$Absence', Types.queries, {
      body: JSON.stringify({ 'session$userPersonGroupId': personGroupId }),
    });
    return required(rows, 'getMyAbsences');
  }

  /**
   * The stored employee's first leave of a self-service type that allows both a recall and a
   * change of dates and overlaps the period (both bounds "yyyy-MM-dd", included); nothing when
   * there is none or on any failure.
   */
  async isAbsenceInter(dateFrom: string, dateTo: string): Promise<AbsenceRequest | null> {
    try {
      const rows = await search(
        'pelar$Absence',
        AbsenceRequest.fromMap,
        [
          condition('personGroup.id', Operators.equals, await storedPersonGroupId()),
          condition('type.availableForRecallAbsence', Operators.equals, true),
          condition('type.availableForChangeDate', Operators.equals, true),
          condition('type.useInSelfService', Operators.equals, true),
          condition('dateTo', Operators.greaterThanEqual, dateFrom),
          condition('dateFrom', Operators.lessThanEqual, dateTo),
        ],
        { view: '_local' },
      );
      return required(rows, 'isAbsenceInter')[0] ?? null;
    } catch (error) {
      debugLog(`${LOG}, isAbsenceInter -->> ${errorText(error)}`);
      return null;
    }
  }

  /** The signed-in employee's absence-type requests of every kind, newest first; fails when the search fails. */
  async getAllAbsenceRequest(): Promise<AllAbsenceRequest[]> {
    const rows = await search(ALL_ABSENCE_REQUEST_ENTITY, AllAbsenceRequest.fromMap, [condition('personGroup.id', Operators.equals, await storedPersonGroupId())], {
      view: ALL_ABSENCE_REQUEST_VIEW,
      // the catalogue's "asc" is sent as "-": newest first
      sort: 'createTs',
      sortType: SortTypes.asc,
    });
    return required(rows, 'getAllAbsenceRequest');
  }

  /**
   * The absence requests the signed-in user created (a manager's for the team included),
   * newest first. The login is the live account's; failing to read it, or the search, fails.
   */
  async getAllAbsenceByPersonGroupId(): Promise<AllAbsenceRequest[]> {
    const user = await userOfToken(await SharedPreferencesHelper.getToken());
    const rows = await search(ALL_ABSENCE_REQUEST_ENTITY, AllAbsenceRequest.fromMap, [condition('createdBy', Operators.equals, user.login)], {
      view: ALL_ABSENCE_REQUEST_VIEW,
      sort: 'createTs',
      sortType: SortTypes.asc,
    });
    return required(rows, 'getAllAbsenceByPersonGroupId');
  }

  // ------------------------------------------------------------ vacation schedule

  /** The signed-in employee's vacation schedule entries, newest first; an empty list on any failure. */
  async getMyVacationSchedule(): Promise<VacationScheduleRequest[]> {
    try {
      const rows = await search(VACATION_SCHEDULE_ENTITY, VacationScheduleRequest.fromMap, [condition('personGroup.id', Operators.equals, await storedPersonGroupId())], {
        view: 'vacationScheduleRequest-edit',
        sort: 'createTs',
        sortType: SortTypes.asc,
      });
      return rows ?? [];
    } catch (error) {
      debugLog(`${LOG}, getMyVacationSchedule -->> ${errorText(error)}`);
      return [];
    }
  }

  /** The person's scheduled leave in the company's schedule that starts after today, oldest first; fails when the search fails. */
  async getScheduleTypes(personGroupId: string): Promise<VacationScheduleRequest[]> {
    const rows = await search(
      VACATION_SCHEDULE_ENTITY,
      VacationScheduleRequest.fromMap,
      [
        condition('personGroup.id', Operators.equals, personGroupId),
        condition('sentToOracle', Operators.equals, 'SENT_TO_ORACLE'),
        condition('startDate', Operators.greater, today()),
      ],
      { view: '_local', sort: 'createTs', sortType: SortTypes.desc },
    );
    return required(rows, 'getScheduleTypes');
  }

  /**
   * Whether the employee's schedule holds a part of at least the type's fewest days between
   * this year's first day and the next year's last, both bounds excluded; fails when the search fails.
   */
  async getVacationScheduleRequestHasMaxDaysByTypId(absenceType: DicAbsenceType | null): Promise<boolean> {
    const year = new Date().getFullYear();
    const rows = await search(VACATION_SCHEDULE_ENTITY, VacationScheduleRequest.fromMap, [
      condition('personGroup.id', Operators.equals, await storedPersonGroupId()),
      condition('absenceDays', Operators.greaterThanEqual, absenceType?.minDay ?? 0),
      condition('startDate', Operators.greater, `${year}-01-01`),
      condition('endDate', Operators.less, `${year + 1}-12-31`),
    ]);
    return required(rows, 'getVacationScheduleRequestHasMaxDaysByTypId').length > 0;
  }

  // ------------------------------------------------------------ balances and day counts

  /** The employee's balance of the type on the date, as the reply text. */
  async getAbsenceBalanceDays(date: RestDateTime, absenceTypeId: string): Promise<string> {
    return tokenOnly(BALANCE_SERVICE, 'getAbsenceBalance', { absenceTypeId, personGroupId: await storedPersonGroupId(), absenceDate: date.toRestTimestamp() });
  }

  /** The employee's ecological leave days on the date, as the reply text. */
  async getEnvironmentalDays(date: RestDateTime): Promise<string> {
    return tokenOnly(BALANCE_SERVICE, 'getEnvironmentalDays', { personGroupId: await storedPersonGroupId(), absenceDate: date.toRestTimestamp() });
  }

  /** The employee's remaining days earned by work on days off, as the reply text. */
  async getRemainingDaysWeekendWork(): Promise<string> {
    return tokenOnly(ABSENCE_SERVICE, 'getRemainingDaysWeekendWork', { personGroupId: await storedPersonGroupId() });
  }

  /** The days of the type the employee has received this year, as the reply text. */
  async getReceivedVacationDaysOfYear(absenceTypeId: string): Promise<string> {
    return tokenOnly(ABSENCE_SERVICE, 'getReceivedVacationDaysOfYear', {
      personGroupId: await storedPersonGroupId(),
      absenceTypeId,
      date: defaultDateTimeText(RestDateTime.fromDate(new Date())),
    });
  }

  /** The backend's count of the absence's days, as the reply text whatever its status; nothing when the request cannot be made. */
  async getCountDay(absenceTypeId: string, dateFrom: RestDateTime, dateTo: RestDateTime, personGroupId: string): Promise<string | null> {
    try {
      const reply = await directRequest(`/rest/v2/services/${ABSENCE_SERVICE}/countDays`, {
        method: 'POST',
        body: JSON.stringify({ dateFrom: dateFrom.toRestDate(), dateTo: dateTo.toRestDate(), absenceTypeId, personGroupId }),
      });
      return reply.text;
    } catch (error) {
      debugLog(`${LOG}, getCountDay -->> ${errorText(error)}`);
      return null;
    }
  }

  // ------------------------------------------------------------ server-side check

  /** The backend's check of an absence request: rows whose first value holds the verdict; fails when the request fails. */
  async absenceValidation(absenceTypeId: string, duration: number, endDate: RestDateTime, personGroupId: string, startDate: RestDateTime): Promise<ValidateModel[]> {
    const rows = await RestHelper.getListModelRest(ValidateModel.fromJson, 'checkAbsenceRequest', ABSENCE_SERVICE, Types.services, {
      body: JSON.stringify({
        personGroupId,
        absenceTypeId,
        startDate: defaultDateTimeText(startDate),
        endDate: defaultDateTimeText(endDate),
        duration,
      }),
    });
    return required(rows, 'absenceValidation');
  }
}
