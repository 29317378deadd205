import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FieldBones } from '../../../components/field_bones';
import { selector } from '../../../components/selector_layout';
import { TRANSPORT_TYPE_ENTITY, Transport } from '../../../core/models/business_trip/transport';
import { debugLog, errorText } from '../../../core/debug_log';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { blurFocus, EntryDateInput, entryText, TripEntryPage } from './trip_entry_page';

const LOG = 'pageviews/business_trip/routes/route_trip_page_view';

/**
 * One leg of the trip's journey: from where, to where, the day, the transport, a comment.
 * Every change goes straight into the model's `routeTrip` (for an existing leg, the very
 * record in the trip's list). Save leaves the checks, the toasts and the closing to the model;
 * a refusal or a failed save leaves the page open with what was typed.
 */
export const RouteTripPageView = observer(function RouteTripPageView({ model }: { model: BusinessTripModel }) {
  const place = useRef<HTMLDivElement>(null);
  const texts = S.current;
  const route = model.routeTrip;
  const form = model.routeForm;

  const pickTransport = async () => {
    if (!route) return;
    try {
      const chosen = await selector({ entityName: TRANSPORT_TYPE_ENTITY, fromMap: Transport.fromMap, entity: route.transport });
      if (chosen) form.set('transport', chosen);
    } catch (error) {
      debugLog(`${LOG}, transport -->> ${errorText(error)}`);
    }
  };

  const save = () => {
    blurFocus();
    return model.submitRoute(place.current).catch((error: unknown) => debugLog(`${LOG}, save -->> ${errorText(error)}`));
  };

  return (
    <TripEntryPage title={texts.routeTrip} place={place} onSave={save}>
      {route ? (
        <>
          <FieldBones caption={texts.where} isTextField isBusinessTrip maxLines={1} field={form.text('from', entryText)} />
          <FieldBones caption={texts.from} isTextField isBusinessTrip maxLines={1} field={form.text('to', entryText)} />
          <EntryDateInput caption={texts.date} field={form.field('date')} />
          <FieldBones
            caption={texts.transport}
            hintText={texts.select}
            icon={chevronDown}
            maxLinesSubTitle={2}
            field={form.text('transport', (transport) => transport?.instanceName ?? null)}
            selector={() => void pickTransport()}
          />
          <FieldBones caption={texts.comment} isTextField isBusinessTrip field={form.text('comment', entryText)} />
        </>
      ) : null}
    </TripEntryPage>
  );
});
