import { declareRecord, field, type MapReader } from '../declared_record';
import { strictText } from '../json_map';
import { Request } from './request';
import { tripDate, idReference } from './trip_fields';
import { Transport } from './transport';

export const ROUTE_TRIP_ENTITY = 'vlm_BusinessTripRoute';

const RECORD = 'RouteTrip';

/** One leg of a trip's journey ("vlm_BusinessTripRoute"): the day, from where to where, by what. */
export class RouteTrip extends declareRecord(
  RECORD,
  {
    instanceName: field.text('_instanceName').readOnly(),
    /** A route never saved is written with the empty text. */
    id: field.text('id').writesEmptyAs(''),
    date: tripDate('date'),
    /** The trip, written as {"id"}. */
    request: idReference('request', () => Request),
    transport: field.record('transport', () => Transport),
    from: field.text('from').writesEmptyAs(''),
    comment: field.text('comment').writesEmptyAs(''),
    to: field.text('to').writesEmptyAs(''),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<RouteTrip> = (map) => {
    // checked, not kept
    strictText(map, '_entityName', RECORD);
    return new RouteTrip(RouteTrip.shape.read(map));
  };
}
