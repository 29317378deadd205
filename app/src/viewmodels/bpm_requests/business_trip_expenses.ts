import type { RestDateTime } from '../../core/models/rest_date_time';
import { wholeDaysBetween } from './absence_request_validation';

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

/** A trip's length in days counted on the dates' own fields, both days included; 0 without both dates. */
export function tripDaysOf(start: RestDateTime | null | undefined, end: RestDateTime | null | undefined): number {
  void start;
  void end;
  void wholeDaysBetween;
  throw new Error('not yet');
}

/** The costs of a region's rates over the trip's days; an absent rate counts as 0. */
export function costsForRates(rates: PerDiemRates, days: number): TripCosts {
  void rates;
  void days;
  throw new Error('not yet');
}

/** The sum of the three costs, an absent one counted as 0. */
export function totalOf(costs: Pick<TripCosts, TripCostField>): number {
  void costs;
  throw new Error('not yet');
}

/** A typed cost read as a decimal number with a point; null for anything else (the empty text included). */
export function parseCost(text: string): number | null {
  void text;
  throw new Error('not yet');
}

/** A cost as the panel shows it: truncated to a whole number, plain digits; the empty text when absent. */
export function costText(value: number | null | undefined): string {
  void value;
  throw new Error('not yet');
}
