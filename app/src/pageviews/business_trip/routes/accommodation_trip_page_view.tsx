import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FieldBones } from '../../../components/field_bones';
import { debugLog, errorText } from '../../../core/debug_log';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { stayEndAfterPick } from './stay_end_date';
import { blurFocus, EntryDateInput, entryText, TripEntryPage } from './trip_entry_page';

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
  const form = model.accommodationForm;

  const save = () => {
    blurFocus();
    return model.submitAccommodation(place.current).catch((error: unknown) => debugLog(`${LOG}, save -->> ${errorText(error)}`));
  };

  return (
    <TripEntryPage title={texts.accommodation} place={place} onSave={save}>
      {stay ? (
        <>
          <FieldBones caption={texts.cityTrip} isTextField isBusinessTrip maxLines={1} editable={editable} field={form.text('city', entryText)} />
          <FieldBones caption={texts.accommodationPlace} isTextField isBusinessTrip maxLines={1} field={form.text('hotel', entryText)} />
          <EntryDateInput caption={texts.dateFrom} field={form.field('startDate')} enabled={editable} />
          <EntryDateInput caption={texts.dateTo} field={form.field('endDate')} enabled={editable} onPicked={(date) => stayEndAfterPick(date, stay.startDate)} />
          <FieldBones caption={texts.comment} isTextField isBusinessTrip editable={editable} field={form.text('comment', entryText)} />
        </>
      ) : null}
    </TripEntryPage>
  );
});
