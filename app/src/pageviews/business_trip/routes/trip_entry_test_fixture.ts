import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { Accommodation } from '../../../core/models/business_trip/accommodation';
import { BusinessTrip, type BusinessTripFields } from '../../../core/models/business_trip/business_trip';
import { Request } from '../../../core/models/business_trip/request';
import { RouteTrip } from '../../../core/models/business_trip/route_trip';
import { Transport } from '../../../core/models/business_trip/transport';
import type { ExtTaskData } from '../../../core/models/bpm/ext_task_data';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { bpmFakes, someOf } from '../../../viewmodels/bpm_requests/bpm_test_fakes';
import { BusinessTripModel, type BusinessTripRestServices } from '../../../viewmodels/bpm_requests/business_trip_model';
import { task } from '../../../viewmodels/bpm_requests/business_trip_test_fixture';

export const status = (code: string) => new AbstractDictionary({ id: `s-${code}`, code, instanceName: code });

type RouteTripFields = NonNullable<ConstructorParameters<typeof RouteTrip>[0]>;
type AccommodationFields = NonNullable<ConstructorParameters<typeof Accommodation>[0]>;

export const TRAIN = () => new Transport({ id: 't-train', instanceName: 'Поезд', code: 'TRAIN', nameRu: 'Поезд' });

/** Темиртау → Астана by train on the trip's first day. */
export const route = (fields: RouteTripFields = {}) =>
  new RouteTrip({
    id: 'r-1',
    request: new Request({ id: 'trip-1' }),
    from: 'Темиртау',
    to: 'Астана',
    date: RestDateTime.of(2027, 3, 1),
    transport: TRAIN(),
    comment: null,
    ...fields,
  });

/** A stay in Астана over the whole trip, its hotel not booked yet. */
export const stay = (fields: AccommodationFields = {}) =>
  new Accommodation({
    id: 'a-1',
    request: new Request({ id: 'trip-1' }),
    city: 'Астана',
    hotel: null,
    startDate: RestDateTime.of(2027, 3, 1),
    endDate: RestDateTime.of(2027, 3, 5),
    comment: 'У вокзала',
    ...fields,
  });

export type TripSetup = {
  fields?: BusinessTripFields;
  /** The process has tasks: the trip is on its way. */
  started?: boolean;
  /** The current task is the booking specialist's, with the signed-in employee among its users. */
  specialist?: boolean;
  /** The current task of a started trip, when not the booking specialist's. */
  current?: ExtTaskData;
  rest?: Partial<BusinessTripRestServices>;
};

/** A saved trip from 1 to 5 March with one route and one stay, in a model over fakes. */
export function tripModelOf({ fields = {}, started = false, specialist = false, current, rest = {} }: TripSetup = {}) {
  const fakes = bpmFakes('pg-me');
  const bars = { ...fakes.bars, errorBarForBusinessTrip: vi.fn(), successBar: vi.fn(), doneSnackbar: vi.fn() };
  const model = new BusinessTripModel({
    restServices: someOf<BusinessTripRestServices>(rest),
    bars,
    storage: fakes.storage,
    overlays: fakes.overlays,
    screens: { showEdit: vi.fn(), showView: vi.fn() },
  });
  model.request = new BusinessTrip({
    id: 'trip-1',
    requestType: 'NEW',
    status: status('DRAFT'),
    startDate: RestDateTime.of(2027, 3, 1),
    endDate: RestDateTime.of(2027, 3, 5),
    routes: [route()],
    accommodations: [stay()],
    ...fields,
  });
  runInAction(() => {
    model.userPersonGroupId = 'pg-me';
    if (specialist) model.tasks = [task('BOOKING_SPEC', ['pg-other', 'pg-me'])];
    else if (current) model.tasks = [current];
    else if (started) model.tasks = [task('LINE_MANAGER', ['pg-boss'])];
  });
  return { model, bars, fakes };
}
