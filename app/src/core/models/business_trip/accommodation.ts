import { declareRecord, field, type MapReader } from '../declared_record';
import { strictText } from '../json_map';
import { Request } from './request';
import { tripDate, idReference } from './trip_fields';

export const ACCOMMODATION_ENTITY = 'vlm_BusinessTripAccommodation';

const RECORD = 'Accommodation';

/**
 * One stay of a trip ("vlm_BusinessTripAccommodation"). A stay the backend sends always names
 * its trip and its dates: a reply without them is not read. One built in the app may leave
 * them empty until it is saved.
 */
export class Accommodation extends declareRecord(
  RECORD,
  {
    instanceName: field.text('_instanceName').readOnly(),
    /** A stay never saved is written with the empty text. */
    id: field.text('id').writesEmptyAs(''),
    request: idReference('request', () => Request).required('an object'),
    city: field.text('city').writesEmptyAs(''),
    hotel: field.text('hotel').writesEmptyAs(''),
    endDate: tripDate('endDate').required('an ISO-8601 date'),
    comment: field.text('comment').writesEmptyAs(''),
    startDate: tripDate('startDate').required('an ISO-8601 date'),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<Accommodation> = (map) => {
    // checked, not kept
    strictText(map, '_entityName', RECORD);
    return new Accommodation(Accommodation.shape.read(map));
  };
}
