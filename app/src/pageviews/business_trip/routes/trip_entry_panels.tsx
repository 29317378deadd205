import { IonIcon } from '../../../components/ionic/ion_icon';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { argb } from '../../../components/colors';
import { confirmDeletion } from '../../../components/show_dialog_widget';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmExpansionTile } from '../../../components/vlm_expansion_tile';
import type { Accommodation } from '../../../core/models/business_trip/accommodation';
import type { RouteTrip } from '../../../core/models/business_trip/route_trip';
import { debugLog, errorText } from '../../../core/debug_log';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { entryLocks, type EntryLocks } from './entry_locks';
import { openAccommodationTripPage, openRouteTripPage } from './trip_entry_screens';
import './trip_entry_panels.css';

const LOG = 'pageviews/business_trip/routes/trip_entry_panels';

const ACTIVE = argb(0xff385cad);
/** The view form's one live action, the booking specialist's stay edit, is drawn in the brand blue. */
const ACTIVE_IN_VIEW = argb(0xff005487);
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
  activeColor?: string;
}

/** An action of a panel: blue and tappable, or grey and dead. */
function EntryIcon({ icon, label, active, onTap, activeColor = ACTIVE }: EntryIconProps) {
  return (
    <button type="button" className="trip-entry__icon" aria-label={label} disabled={!active} onClick={active ? onTap : undefined}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: active ? activeColor : INACTIVE }} />
    </button>
  );
}

function ShownField({ caption, value }: { caption: string; value: string | null | undefined }) {
  return <FieldBones caption={caption} textValue={value ?? ''} editable={false} />;
}

interface EntryTileProps {
  title: string;
  editActive: boolean;
  editColor?: string;
  deleteActive: boolean;
  onEdit: () => void;
  onDelete: () => void;
  children: ReactNode;
}

function EntryTile({ title, editActive, editColor, deleteActive, onEdit, onDelete, children }: EntryTileProps) {
  const texts = S.current;
  return (
    <li className="trip-entry__tile">
      <VlmExpansionTile title={title}>
        <div className="trip-entry__tile-actions">
          <EntryIcon icon={createOutline} label={`${texts.editText}: ${title}`} active={editActive} activeColor={editColor} onTap={onEdit} />
          <EntryIcon icon={trashOutline} label={`${texts.delete}: ${title}`} active={deleteActive} onTap={onDelete} />
        </div>
        <div className="trip-entry__tile-fields">{children}</div>
      </VlmExpansionTile>
    </li>
  );
}

/** What sets a route list apart from a stay list. */
interface EntryKind<T extends { readonly id: string | null }> {
  title: string;
  entries: readonly T[];
  tileTitle: (entry: T) => string;
  /** What the deletion dialog names after "Are you sure you want to delete". */
  deletionName: (entry: T) => string;
  /** Starts a new entry for the page; false when the model refused (a trip not saved yet). */
  begin: (context: Element | null) => boolean;
  /** Hands an entry of the list to the page, which edits it in place. */
  choose: (entry: T) => void;
  openPage: () => void;
  remove: (id: string) => Promise<boolean>;
  editActive: boolean;
  editColor?: string;
  fields: (entry: T) => ReactNode;
}

/**
 * A panel of entries: the title with the add icon, then one tile per entry with its edit and
 * delete icons. It follows the entries' own fields: the entry pages edit the very records.
 */
const EntryList = observer(function EntryList<T extends { readonly id: string | null }>({ model, locks, kind }: { model: BusinessTripModel; locks: EntryLocks; kind: EntryKind<T> }) {
  const place = useRef<HTMLDivElement>(null);
  const texts = S.current;
  // a trip never saved has no id for a new entry to point back to: the model refuses with its toast
  const add = () => {
    if (kind.begin(place.current)) kind.openPage();
  };
  const edit = (entry: T) => {
    kind.choose(entry);
    kind.openPage();
  };
  const remove = async (entry: T) => {
    if (!(await confirmDeletion(`${texts.deleteSure} ${kind.deletionName(entry)}?`, undefined, 'darkBlue'))) return;
    if (!(await kind.remove(entry.id ?? ''))) return;
    // the user's list of trips shows the trip as it now stands; a list that cannot be read stays as it was
    try {
      await model.getRequests();
    } catch (error) {
      debugLog(`${LOG}, getRequests -->> ${errorText(error)}`);
    }
  };
  return (
    <div ref={place} className="trip-entry">
      <VlmContentShadow
        title={kind.title}
        action={<EntryIcon icon={addCircleOutline} label={`${kind.title}: ${texts.add}`} active={locks.add} onTap={add} />}
        child={
          <ul className="trip-entry__list">
            {kind.entries.map((entry, index) => (
              <EntryTile
                key={entry.id ?? `new-${index}`}
                title={kind.tileTitle(entry)}
                editActive={kind.editActive}
                editColor={kind.editColor}
                deleteActive={locks.remove}
                onEdit={() => edit(entry)}
                onDelete={() => void remove(entry)}
              >
                {kind.fields(entry)}
              </EntryTile>
            ))}
          </ul>
        }
      />
    </div>
  );
}) as <T extends { readonly id: string | null }>(props: { model: BusinessTripModel; locks: EntryLocks; kind: EntryKind<T> }) => ReactNode;

/** The legs of the journey: one tile each, "From - To", and their add, edit and delete actions. */
export const InfoRoute = observer(function InfoRoute({ model, readOnly = false }: TripEntryPanelProps) {
  const texts = S.current;
  const locks = entryLocks(model, readOnly);
  const kind: EntryKind<RouteTrip> = {
    title: texts.routeTrip,
    entries: model.request.routes ?? [],
    tileTitle: (route) => `${route.from ?? ''} - ${route.to ?? ''}`,
    deletionName: (route) => `${route.from ?? ''} ${route.to ?? ''}`,
    begin: (context) => model.beginNewRoute(context),
    choose: (route) => model.changeRequest(() => (model.routeTrip = route)),
    openPage: () => openRouteTripPage(model),
    remove: (id) => model.deleteRouteTrip(id),
    editActive: locks.edit,
    fields: (route) => (
      <>
        <ShownField caption={texts.where} value={route.from} />
        <ShownField caption={texts.from} value={route.to} />
        <ShownField caption={texts.date} value={ui_design.formatShortly(route.date)} />
        <ShownField caption={texts.transport} value={route.transport?.instanceName} />
        <ShownField caption={texts.comment} value={route.comment} />
      </>
    ),
  };
  return <EntryList model={model} locks={locks} kind={kind} />;
});

/** The places of stay: one tile each, by city, and their add, edit and delete actions. */
export const InfoAccommodation = observer(function InfoAccommodation({ model, readOnly = false }: TripEntryPanelProps) {
  const texts = S.current;
  const locks = entryLocks(model, readOnly);
  const kind: EntryKind<Accommodation> = {
    title: texts.accommodation,
    entries: model.request.accommodations ?? [],
    tileTitle: (stay) => stay.city ?? '',
    deletionName: (stay) => stay.city ?? '',
    begin: (context) => model.beginNewAccommodation(context),
    choose: (stay) => model.changeRequest(() => (model.accommodation = stay)),
    openPage: () => openAccommodationTripPage(model),
    remove: (id) => model.deleteAccommodationTrip(id),
    editActive: locks.editStay,
    editColor: readOnly ? ACTIVE_IN_VIEW : ACTIVE,
    fields: (stay) => (
      <>
        <ShownField caption={texts.city} value={stay.city} />
        <ShownField caption={texts.accommodationPlace} value={stay.hotel} />
        <ShownField caption={texts.dateFrom} value={ui_design.formatShortly(stay.startDate)} />
        <ShownField caption={texts.dateTo} value={ui_design.formatShortly(stay.endDate)} />
        <ShownField caption={texts.comment} value={stay.comment} />
      </>
    ),
  };
  return <EntryList model={model} locks={locks} kind={kind} />;
});
