/*
 * Checks the trip cost rules twice: first as pure functions over tables of inputs, then through a
 * trip model opened on a booking task. The second group shows how the rules combine there: a
 * region fills the costs, a typed cost changes one of them and the total, and the user's role
 * decides whether either has an effect.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { PerDiemSetting } from '../../core/models/business_trip/per_diem_setting';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { costsForRates, costText, parseCost, totalOf, tripDaysOf } from './business_trip_expenses';
import { storedTrip, task, tripFixture } from './business_trip_test_fixture';

beforeAll(async () => {
  await S.load('ru');
});

describe('trip expenses: the pure rules', () => {
  // Each rate feeds its own cost: `amount` the daily one, `livingExpenses` the living one,
  // `travelExpenses` the fare. With 3 days, 10, 20 and 30 become 30, 60 and 90, which sum to 180.
  test.each([
    ['3 days at 10, 20, 30', { amount: 10, livingExpenses: 20, travelExpenses: 30 }, 3, { dailyCost: 30, livingCost: 60, fareCost: 90, totalCost: 180 }],
    ['no travel rate', { amount: 10, livingExpenses: 20, travelExpenses: null }, 2, { dailyCost: 20, livingCost: 40, fareCost: 0, totalCost: 60 }],
    ['no trip days', { amount: 10, livingExpenses: 20, travelExpenses: 30 }, 0, { dailyCost: 0, livingCost: 0, fareCost: 0, totalCost: 0 }],
  ])('rates × days, %s', (_name, rates, days, costs) => {
    expect(costsForRates(rates, days)).toEqual(costs);
  });

  // The pattern has to match before the conversion, because `Number` alone would read "1e3" as
  // 1000, " 12" as 12 and the empty text as 0. It allows a single separator, so "12,5,1" is
  // refused.
  test.each([
    ['12500.5', 12500.5],
    ['250', 250],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['', null],
    // a comma is a decimal point as well
    ['12,5', 12.5],
    [',5', 0.5],
    ['12,5,1', null],
    ['12.5,1', null],
    ['12a', null],
    [' 12', null],
    ['1e3', null],
    ['.', null],
  ])('the typed cost %j reads as %s', (text, value) => {
    expect(parseCost(text)).toBe(value);
  });

  test.each([
    [1234.99, '1234'],
    [21.2, '21'],
    [-3.7, '-3'],
    [-0.5, '0'],
    [0, '0'],
    [null, ''],
  ])('the amount %s shows as %j', (value, text) => {
    expect(costText(value)).toBe(text);
  });

  test('the total counts an absent cost as 0: living 10.6 and fare 10.6 give 21.2', () => {
    expect(totalOf({ livingCost: 10.6, fareCost: 10.6, dailyCost: null })).toBeCloseTo(21.2);
  });

  // In the second row the moments are only eight hours apart (17:00 and 01:00 UTC), yet the
  // written dates are 1 and 2 March, so the result is 2.
  test.each([
    ['one day', RestDateTime.of(2026, 3, 1), RestDateTime.of(2026, 3, 1), 1],
    ['the dates\' own fields, whatever their zone', RestDateTime.parse('2026-03-01T23:00:00+06:00'), RestDateTime.parse('2026-03-02T01:00:00Z'), 2],
    ['across the change to summer time', RestDateTime.of(2026, 3, 28), RestDateTime.of(2026, 3, 30), 3],
    ['no start', null, RestDateTime.of(2026, 3, 1), 0],
  ])('trip days, %s: %i', (_name, start, end, days) => {
    expect(tripDaysOf(start, end)).toBe(days);
  });
});

describe('BusinessTripModel: the expenses the booking specialist fills in', () => {
  const almaty = PerDiemSetting.fromMap({ id: 'pd-ala', amount: 10, livingExpenses: 20, travelExpenses: 30, region: { id: 'rg-ala', langValue1: 'г. Алматы' } });

  // The default user matches the candidate of the BOOKING_SPEC task, which lets the edits through;
  // another id opens the same trip without that right. The period of 1 to 3 March gives the 3 days
  // the expected costs are built on.
  async function opened(userId = 'pg-booking') {
    const fixture = tripFixture({ userId, tasks: [task('BOOKING_SPEC', ['pg-booking'])], trips: { 'bt-1': storedTrip({ startDate: '2026-03-01', endDate: '2026-03-03', status: { code: 'APPROVING' } }) } });
    await fixture.model.openRequestById('bt-1');
    return fixture;
  }

  test('a region: its rates times the trip\'s days, and the total; sent with the approval\'s save', async () => {
    const { model, created } = await opened();
    model.chooseRegion(almaty);
    const trip = model.request;
    expect([trip.perdiemsSetting?.id, trip.dailyCost, trip.livingCost, trip.fareCost, trip.totalCost]).toEqual(['pd-ala', 30, 60, 90, 180]);
    await model.saveRequest();
    expect(created[0].body).toMatchObject({ perdiemsSetting: { id: 'pd-ala' }, dailyCost: 30, livingCost: 60, fareCost: 90, totalCost: 180 });
  });

  test('a cleared fare keeps the fare and the total; "250" then sets the fare and the total; decimals are kept', async () => {
    const { model } = await opened();
    model.chooseRegion(almaty);
    // The empty text parses to null, so `editCost` returns before changing anything and the
    // region's 90 and 180 stay.
    expect(model.editCost('fareCost', '')).toBe(false);
    expect([model.request.fareCost, model.request.totalCost]).toEqual([90, 180]);
    expect(model.editCost('fareCost', '250')).toBe(true);
    // The total is summed anew from the three costs: 250 + 60 living + 30 daily = 340.
    expect([model.request.fareCost, model.request.totalCost]).toEqual([250, 340]);
    expect(model.editCost('fareCost', '12500.5')).toBe(true);
    expect([model.request.fareCost, model.request.totalCost]).toEqual([12500.5, 12590.5]);
  });

  test('for anyone but the booking specialist of the current task nothing changes', async () => {
    const { model } = await opened('pg-me');
    model.chooseRegion(almaty);
    // "250" is a valid number, so the false here comes from the role check alone.
    expect([model.editCost('fareCost', '250'), model.request.perdiemsSetting, model.request.fareCost, model.request.totalCost]).toEqual([false, null, null, null]);
  });
});
