import type { BusinessTrip } from '../../core/models/business_trip/business_trip';
import type { PerDiemSetting } from '../../core/models/business_trip/per_diem_setting';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { FormFields } from '../form_fields';
import { wholeDaysBetween } from './absence_request_validation';
import { EXPENSES_FORM } from './business_trip_fields';
import type { BusinessTripModel, TripPart } from './business_trip_model';

/** The three costs of a trip the booking specialist fills in, and their sum. */
export interface TripCosts {
  fareCost: number | null;
  livingCost: number | null;
  dailyCost: number | null;
  totalCost: number | null;
}

/** A cost the booking specialist may type. */
export type TripCostField = 'fareCost' | 'livingCost' | 'dailyCost';

/** The per-day rates of a per-diem region. */
export interface PerDiemRates {
  amount: number | null;
  livingExpenses: number | null;
  travelExpenses: number | null;
}

/** The calendar day of a date, its time of day and zone left out. */
function dayOf(value: RestDateTime): RestDateTime {
  return RestDateTime.of(value.year, value.month, value.day);
}

/**
 * A trip's length in days counted on the dates' own fields, both days included (a one-day trip
 * has 1); 0 without both dates.
 */
export function tripDaysOf(start: RestDateTime | null | undefined, end: RestDateTime | null | undefined): number {
  if (!start || !end) return 0;
  return wholeDaysBetween(dayOf(start), dayOf(end)) + 1;
}

/** The sum of the three costs, an absent one counted as 0. */
export function totalOf(costs: Pick<TripCosts, TripCostField>): number {
  return (costs.livingCost ?? 0) + (costs.fareCost ?? 0) + (costs.dailyCost ?? 0);
}

/** The costs of a region's rates over the trip's days; an absent rate counts as 0. */
export function costsForRates(rates: PerDiemRates, days: number): TripCosts {
  const livingCost = (rates.livingExpenses ?? 0) * days;
  const fareCost = (rates.travelExpenses ?? 0) * days;
  const dailyCost = (rates.amount ?? 0) * days;
  return { livingCost, fareCost, dailyCost, totalCost: totalOf({ livingCost, fareCost, dailyCost }) };
}

const DECIMAL = /^[+-]?(\d+[.,]?\d*|[.,]\d+)$/;

/**
 * A typed cost read whole as a decimal number; a comma is a decimal point as well, as the
 * number keyboards of the interface languages write it ("12,5" is 12.5). Null for anything
 * else, the empty text included.
 */
export function parseCost(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** The largest amount a cost of a trip takes; the backend refuses more. */
export const MAX_TRIP_COST = 999_999_999_999;

/** The booking step's amounts, in the order the expenses panel shows them. */
export const TRIP_COST_FIELDS = ['fareCost', 'livingCost', 'dailyCost', 'totalCost'] as const;

/** The first amount out of bounds (negative, or beyond the largest cost); null when all are in bounds or absent. */
export function costOutOfBounds(costs: TripCosts): (typeof TRIP_COST_FIELDS)[number] | null {
  return TRIP_COST_FIELDS.find((field) => {
    const value = costs[field];
    return value !== null && (value < 0 || value > MAX_TRIP_COST);
  }) ?? null;
}

/** A cost as the panel shows it: truncated toward zero to a whole number, plain digits; the empty text when absent. */
export function costText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const whole = Math.trunc(value);
  // -0.5 truncates to -0, which shows as "0"
  return whole === 0 ? '0' : whole.toFixed(0);
}

/** The expenses part of the trip model: the per-diem region and the costs the booking specialist fills in. */
export class TripExpenses {
  /** The panel's fields over the open trip (`EXPENSES_FORM`). */
  readonly expensesForm: FormFields<BusinessTrip>;

  constructor(private readonly host: TripPart) {
    this.expensesForm = new FormFields(() => this.model.request, EXPENSES_FORM);
  }

  private get model(): BusinessTripModel {
    return this.host.model;
  }

  /** The region the booking specialist picked: its rates times the trip's days. Others change nothing. */
  chooseRegion(setting: PerDiemSetting): void {
    if (!this.model.isBookingSpecialist) return;
    const costs = costsForRates(setting, this.model.tripDays);
    this.host.change(() => {
      const trip = this.model.request;
      trip.perdiemsSetting = setting;
      trip.livingCost = costs.livingCost;
      trip.fareCost = costs.fareCost;
      trip.dailyCost = costs.dailyCost;
      trip.totalCost = costs.totalCost;
    });
  }

  /**
   * What the booking specialist's approval needs, checked before the trip is saved with it: the
   * region the per diem comes from, and amounts in bounds. The first missing or wrong one is
   * told at the top of the page `context` is in. Anyone else's approval needs nothing here.
   */
  checkApproval(context: unknown): boolean {
    if (!this.model.isBookingSpecialist) return true;
    const trip = this.model.request;
    const texts = S.current;
    let refusal: string | null = this.expensesForm.firstMissingMessage;
    if (refusal === null) {
      const field = costOutOfBounds(trip);
      if (field !== null) refusal = `${texts[field === 'totalCost' ? 'totals' : field]}: ${texts.tripCostOutOfBounds}`;
    }
    if (refusal !== null) void this.host.bars.errorBarForBusinessTrip(context, refusal);
    return refusal === null;
  }

  /**
   * A cost typed by the booking specialist, kept unrounded, and the total after it; false when
   * the text is no number or the user is not the booking specialist (nothing changes then).
   */
  editCost(field: TripCostField, text: string): boolean {
    const value = parseCost(text);
    if (value === null || !this.model.isBookingSpecialist) return false;
    this.host.change(() => {
      const trip = this.model.request;
      trip[field] = value;
      trip.totalCost = totalOf(trip);
    });
    return true;
  }
}
