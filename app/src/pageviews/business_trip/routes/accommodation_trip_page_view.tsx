import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FieldBones } from '../../../components/field_bones';
import { debugLog, errorText } from '../../../core/debug_log';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { stayEndAfterPick } from './stay_end_date';
import { blurFocus, EntryDateInput, TripEntryPage } from './trip_entry_page';

const LOG = 'pageviews/business_trip/routes/accommodation_trip_page_view';

/**
 * One stay of the trip: the city, the place of accommodation, the dates, a comment. Every
 * change goes straight into the model's `accommodation`. The booking specialist of the current
 * task books the hotel and changes nothing else. Save leaves the checks, the toasts and the
 * closing to the model; a refusal or a failed save leaves the page open with what was typed.
 */
export const AccommodationTripPageView = observer(function AccommodationTripPageView({ model }: { model: BusinessTripModel }) {
  const place = useRef<HTMLDivElement>(null);
  const texts = S.current;
  const stay = model.accommodation;
  const editable = !model.isBookingSpecialist;
  const change = (apply: () => void) => model.changeRequest(apply);

  const save = () => {
    blurFocus();
    return model.submitAccommodation(place.current).catch((error: unknown) => debugLog(`${LOG}, save -->> ${errorText(error)}`));
  };

  return (
    <TripEntryPage title={texts.accommodation} place={place} onSave={save}>
      {stay ? (
        <>
          <FieldBones caption={texts.cityTrip} isTextField isBusinessTrip maxLines={1} isRequired editable={editable} textValue={stay.city ?? ''} onChanged={(text) => change(() => (stay.city = text))} />
          <FieldBones caption={texts.accommodationPlace} isTextField isBusinessTrip maxLines={1} isRequired textValue={stay.hotel ?? ''} onChanged={(text) => change(() => (stay.hotel = text))} />
          <EntryDateInput caption={texts.dateFrom} value={stay.startDate} enabled={editable} onPicked={(date) => change(() => (stay.startDate = date))} />
          <EntryDateInput caption={texts.dateTo} value={stay.endDate} enabled={editable} onPicked={(date) => change(() => (stay.endDate = stayEndAfterPick(date, stay.startDate)))} />
          <FieldBones caption={texts.comment} isTextField isBusinessTrip editable={editable} textValue={stay.comment ?? ''} onChanged={(text) => change(() => (stay.comment = text))} />
        </>
      ) : null}
    </TripEntryPage>
  );
});
