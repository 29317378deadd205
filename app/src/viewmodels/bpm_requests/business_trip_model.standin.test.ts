/*
 * Drives BusinessTripModel through whole user flows against the service that signInToStandin
 * returns, so trips, routes and stays are really created, changed, deleted and read back. Each
 * test signs in, builds a model whose dialogs, bars and screens are spies, and calls the model as
 * a page would. Where a flow writes something, the trip is then fetched again past the model, so
 * the assertions compare what was kept with what the model holds. In the booking test the order of
 * sign-ins matters: the trip is found as the employee and then opened as hr.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { loadSelectorList } from '../../components/selector_layout';
import { Accommodation } from '../../core/models/business_trip/accommodation';
import { PerDiemSetting } from '../../core/models/business_trip/per_diem_setting';
import { RouteTrip } from '../../core/models/business_trip/route_trip';
import { Transport, TRANSPORT_TYPE_ENTITY } from '../../core/models/business_trip/transport';
import { BusinessTrip } from '../../core/models/business_trip/business_trip';
import { RestDateTime } from '../../core/models/rest_date_time';
import { perDiemSettingsFilter } from '../../core/services/rest_business_trip';
import type { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { S } from '../../generated/l10n';
import { BusinessTripModel } from './business_trip_model';

/**
 * Bars and screens are handed back because tests assert on them; the overlays only have to exist
 * for the model to call.
 */
function tripModel(rest: RestServices) {
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = {
    errorBar: vi.fn(),
    errorBarAtOnce: vi.fn(),
    successSnackbar: vi.fn(),
    pop: vi.fn(),
    errorBarForBusinessTrip: vi.fn(),
    successBar: vi.fn(),
    doneSnackbar: vi.fn(),
  };
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  return { model: new BusinessTripModel({ restServices: rest, overlays, bars, screens }), bars, screens };
}

/** Local midnight a number of days from today. */
function fromToday(days: number): RestDateTime {
  const now = new Date();
  // Building from year, month and day drops the time of day, and Date rolls an overflowing day
  // into later months: 20 January plus 100 is "120 January", which becomes 30 April in a common
  // year.
  return RestDateTime.fromDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/**
 * A fresh read by id that goes past the model, so a value that lives only in model.request cannot
 * satisfy an assertion about what was saved.
 */
const stored = (rest: RestServices, id: string) => rest.getEntity(new BusinessTrip({ id }), { view: 'businessTripRequest.edit' });

beforeAll(async () => {
  await S.load('ru');
});

describe('the business trip model against the stand-in', () => {
  test('a new trip: the template for the employee, saved; a route and a stay added keep what is typed; a deleted route leaves the rest', async () => {
    const rest = await signInToStandin('employee');
    const me = await SharedPreferencesHelper.getUserId();
    const { model, bars, screens } = tripModel(rest);

    await model.getRequestDefaultValue();
    expect(screens.showEdit).toHaveBeenCalledOnce();
    const trip = model.request;
    // A null id marks the trip as unsaved, and the save further down gives it one. Routes and
    // stays are refused until then.
    expect([trip.id, trip.country?.code, trip.initiator?.id, trip.employees?.id, model.tripDays]).toEqual([null, 'KZ', me, me, 0]);
    expect(model.typeNowList?.map((row) => row.requestNumber)).toEqual([5001]);

    model.changeRequest(() => {
      trip.requestType = 'NEW';
      trip.purpose = 'Обучение';
      trip.destination = 'г. Астана';
      trip.addressFrom = 'г. Темиртау';
      // Fills the contact only if it is null or undefined, so one taken from the employee's
      // details stays. The check before the save refuses a trip without a contact.
      trip.contact ??= '+7(701)0000000';
      trip.startDate = fromToday(100);
      trip.endDate = fromToday(102);
    });
    // Both ends count as trip days: days 100, 101 and 102 make 3.
    model.recountTripDays();
    expect(model.tripDays).toBe(3);
    expect(await model.checkValidateRequestTrip(null)).toBe(true);
    expect(await model.saveRequest()).toBe(true);
    const id = model.request.id ?? '';
    expect((await stored(rest, id)).initiator?.id).toBe(me);

    const transports = (await loadSelectorList({ entityName: TRANSPORT_TYPE_ENTITY, fromMap: Transport.fromMap })) ?? [];
    // This purpose is changed after the save and not saved itself. It must survive the refresh of
    // the entries that follows each added route or stay.
    model.changeRequest(() => {
      trip.purpose = 'Обучение и совещание';
    });
    expect(model.beginNewRoute(null)).toBe(true);
    // The date is the trip's first day, which is still inside its bounds, and a transport is
    // required, hence the list loaded above.
    model.routeTrip = new RouteTrip({ from: 'г. Темиртау', to: 'г. Астана', date: fromToday(100), transport: transports[0] });
    expect(await model.submitRoute(null)).toBe(true);
    expect(model.beginNewAccommodation(null)).toBe(true);
    model.accommodation = new Accommodation({ city: 'г. Астана', hotel: 'Есиль', startDate: fromToday(100), endDate: fromToday(102) });
    expect(await model.submitAccommodation(null)).toBe(true);
    expect(bars.errorBarForBusinessTrip).not.toHaveBeenCalled();
    expect([model.request.purpose, model.request.routes?.length, model.request.accommodations?.length]).toEqual(['Обучение и совещание', 1, 1]);
    expect((await stored(rest, id)).routes?.map((route) => [route.from, route.to])).toEqual([['г. Темиртау', 'г. Астана']]);

    expect(await model.deleteRouteTrip(model.request.routes?.[0]?.id ?? '')).toBe(true);
    expect([model.request.routes, model.request.accommodations?.length, model.request.initiator?.id, model.request.employees?.id]).toEqual([[], 1, me, me]);
  });

  test('a change of the approved trip under way: its stays and routes copied once, the original keeps its own', async () => {
    const rest = await signInToStandin('employee');
    const { model } = tripModel(rest);
    await model.getRequestDefaultValue();
    model.changeRequest(() => {
      model.request.requestType = 'CHANGE';
    });
    const original = model.typeNowList?.[0];
    expect(original?.requestNumber).toBe(5001);
    // The new trip has no id yet, so choosing the original also saves it: the copied entries need
    // a trip to belong to.
    await model.chooseParent(original!);
    const id = model.request.id ?? '';
    expect(id).not.toBe('');
    const copy = await stored(rest, id);
    expect([copy.routes?.length, copy.accommodations?.length]).toEqual([3, 2]);
    // Both id lists are sorted because the order is not the point here: the model must hold the
    // ids of the stored copies, not those of the original's routes.
    expect(model.request.routes?.map((route) => route.id).sort()).toEqual(copy.routes?.map((route) => route.id).sort());
    // The original still has 3 routes and 2 stays, so its entries were copied and not moved.
    const parent = await stored(rest, original!.id ?? '');
    expect([parent.routes?.length, parent.accommodations?.length]).toEqual([3, 2]);

    // Choosing the same original again must not copy twice, which would leave 6 routes instead of
    // 3.
    await model.chooseParent(original!);
    expect((await stored(rest, id)).routes?.length).toBe(3);
  });

  test('the booking specialist\'s region and fare go with the approval\'s save', async () => {
    // the trip at the booking step is the employee's; the booking specialist reaches it through the task
    const employee = await signInToStandin('employee');
    const booking = (await employee.getBusinessTripRequest()).find((trip) => trip.requestNumber === 5003);
    const hr = await signInToStandin('hr');
    const { model, screens } = tripModel(hr);
    await model.openRequestById(booking?.id ?? '');
    expect(screens.showView).toHaveBeenCalledOnce();
    expect(model.isBookingSpecialist).toBe(true);

    const settings = (await loadSelectorList({ entityName: 'pelar_PerdiemsSetting', filter: perDiemSettingsFilter(), fromMap: PerDiemSetting.fromMap })) ?? [];
    const almaty = settings.find((setting) => setting.region?.langValue1 === 'г. Алматы');
    model.chooseRegion(almaty!);
    expect(model.editCost('fareCost', '12500.5')).toBe(true);
    // Taken before the save, so the stored trip is compared with the total the model itself held
    // after the fare was typed.
    const expected = [almaty?.id, model.request.fareCost, model.request.totalCost];
    expect(await model.saveRequest()).toBe(true);
    const saved = await stored(hr, booking?.id ?? '');
    expect([saved.perdiemsSetting?.id, saved.fareCost, saved.totalCost]).toEqual(expected);
  });

  test('the employee\'s approved trip opens in the view form with its sheet in progress', async () => {
    const rest = await signInToStandin('employee');
    const { model, screens } = tripModel(rest);
    const approved = (await rest.getBusinessTripRequest()).find((trip) => trip.requestNumber === 5001);
    await model.openRequestById(approved?.id ?? '');
    expect(screens.showView).toHaveBeenCalledOnce();
    expect([model.tripSheet?.businessTripSheetStatus, model.tripSheet?.businessTripSheetTaskList?.length, model.isSheetEmployee, model.tripDays]).toEqual(['IN_PROGRESS', 3, true, 6]);
  });
});
