import { IonIcon } from '../../../components/ionic/ion_icon';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { argb } from '../../../components/colors';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmExpansionTile } from '../../../components/vlm_expansion_tile';
import type { Accommodation } from '../../../core/models/business_trip/accommodation';
import type { RouteTrip } from '../../../core/models/business_trip/route_trip';
import { debugLog, errorText } from '../../../core/debug_log';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { confirmEntryDeletion } from './confirm_entry_deletion';
import { entryLocks } from './entry_locks';
import { openAccommodationTripPage, openRouteTripPage } from './trip_entry_screens';
import './trip_entry_panels.css';

const LOG = 'pageviews/business_trip/routes/trip_entry_panels';

const ACTIVE = argb(0xff385cad);
const INACTIVE = argb(0xffcbcbcb);

export interface TripEntryPanelProps {
  model: BusinessTripModel;
  /**
   * The view form's panel: nothing is added, changed or deleted there, except a stay's hotel
   * by the booking specialist of the current task.
   */
  readOnly?: boolean;
}

interface EntryIconProps {
  icon: string;
  label: string;
  active: boolean;
  onTap: () => void;
}

/** An action of a panel: blue and tappable, or grey and dead. */
function EntryIcon({ icon, label, active, onTap }: EntryIconProps) {
  return (
    <button type="button" className="trip-entry__icon" aria-label={label} disabled={!active} onClick={active ? onTap : undefined}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: active ? ACTIVE : INACTIVE }} />
    </button>
  );
}

function ShownField({ caption, value }: { caption: string; value: string | null | undefined }) {
  return <FieldBones caption={caption} textValue={value ?? ''} editable={false} />;
}

interface EntryTileProps {
  title: string;
  editActive: boolean;
  deleteActive: boolean;
  onEdit: () => void;
  onDelete: () => void;
  children: ReactNode;
}

function EntryTile({ title, editActive, deleteActive, onEdit, onDelete, children }: EntryTileProps) {
  const texts = S.current;
  return (
    <li className="trip-entry__tile">
      <VlmExpansionTile title={title}>
        <div className="trip-entry__tile-actions">
          <EntryIcon icon={createOutline} label={`${texts.editText}: ${title}`} active={editActive} onTap={onEdit} />
          <EntryIcon icon={trashOutline} label={`${texts.delete}: ${title}`} active={deleteActive} onTap={onDelete} />
        </div>
        <div className="trip-entry__tile-fields">{children}</div>
      </VlmExpansionTile>
    </li>
  );
}

interface EntryPanelProps {
  title: string;
  addActive: boolean;
  /** The add icon's action; gets an element of the panel to anchor a refusal to its page. */
  onAdd: (context: Element | null) => void;
  children: ReactNode;
}

function EntryPanel({ title, addActive, onAdd, children }: EntryPanelProps) {
  const place = useRef<HTMLDivElement>(null);
  return (
    <div ref={place} className="trip-entry">
      <VlmContentShadow
        title={title}
        action={<EntryIcon icon={addCircleOutline} label={`${title}: ${S.current.add}`} active={addActive} onTap={() => onAdd(place.current)} />}
        child={<ul className="trip-entry__list">{children}</ul>}
      />
    </div>
  );
}

/** After a deletion the user's list of trips shows the trip as it now stands; a list that cannot be read stays as it was. */
async function deleteThen(remove: () => Promise<boolean>, model: BusinessTripModel): Promise<void> {
  if (!(await remove())) return;
  try {
    await model.getRequests();
  } catch (error) {
    debugLog(`${LOG}, getRequests -->> ${errorText(error)}`);
  }
}

/** The legs of the journey: one tile each, "From - To", and their add, edit and delete actions. */
export const InfoRoute = observer(function InfoRoute({ model, readOnly = false }: TripEntryPanelProps) {
  model.listen();
  const texts = S.current;
  const locks = entryLocks(model, readOnly);
  const routes = model.request.routes ?? [];

  // a trip never saved has no id for a new route to point back to: the model refuses with its toast
  const add = (context: Element | null) => {
    if (model.beginNewRoute(context)) openRouteTripPage(model);
  };
  const edit = (route: RouteTrip) => {
    model.changeRequest(() => {
      model.routeTrip = route;
    });
    openRouteTripPage(model);
  };
  const remove = async (route: RouteTrip) => {
    const confirmed = await confirmEntryDeletion(`${texts.deleteSure} ${route.from ?? ''} ${route.to ?? ''}?`);
    if (confirmed) await deleteThen(() => model.deleteRouteTrip(route.id ?? ''), model);
  };

  return (
    <EntryPanel title={texts.routeTrip} addActive={locks.add} onAdd={add}>
      {routes.map((route, index) => (
        <EntryTile
          key={route.id ?? `new-${index}`}
          title={`${route.from ?? ''} - ${route.to ?? ''}`}
          editActive={locks.edit}
          deleteActive={locks.remove}
          onEdit={() => edit(route)}
          onDelete={() => void remove(route)}
        >
          <ShownField caption={texts.where} value={route.from} />
          <ShownField caption={texts.from} value={route.to} />
          <ShownField caption={texts.date} value={ui_design.formatShortly(route.date)} />
          <ShownField caption={texts.transport} value={route.transport?.instanceName} />
          <ShownField caption={texts.comment} value={route.comment} />
        </EntryTile>
      ))}
    </EntryPanel>
  );
});

/** The places of stay: one tile each, by city, and their add, edit and delete actions. */
export const InfoAccommodation = observer(function InfoAccommodation({ model, readOnly = false }: TripEntryPanelProps) {
  model.listen();
  const texts = S.current;
  const locks = entryLocks(model, readOnly);
  const stays = model.request.accommodations ?? [];

  const add = (context: Element | null) => {
    if (model.beginNewAccommodation(context)) openAccommodationTripPage(model);
  };
  const edit = (stay: Accommodation) => {
    model.changeRequest(() => {
      model.accommodation = stay;
    });
    openAccommodationTripPage(model);
  };
  const remove = async (stay: Accommodation) => {
    const confirmed = await confirmEntryDeletion(`${texts.deleteSure} ${stay.city ?? ''}?`);
    if (confirmed) await deleteThen(() => model.deleteAccommodationTrip(stay.id ?? ''), model);
  };

  return (
    <EntryPanel title={texts.accommodation} addActive={locks.add} onAdd={add}>
      {stays.map((stay, index) => (
        <EntryTile
          key={stay.id ?? `new-${index}`}
          title={stay.city ?? ''}
          editActive={locks.editStay}
          deleteActive={locks.remove}
          onEdit={() => edit(stay)}
          onDelete={() => void remove(stay)}
        >
          <ShownField caption={texts.city} value={stay.city} />
          <ShownField caption={texts.accommodationPlace} value={stay.hotel} />
          <ShownField caption={texts.dateFrom} value={ui_design.formatShortly(stay.startDate)} />
          <ShownField caption={texts.dateTo} value={ui_design.formatShortly(stay.endDate)} />
          <ShownField caption={texts.comment} value={stay.comment} />
        </EntryTile>
      ))}
    </EntryPanel>
  );
});
