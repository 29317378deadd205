import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type RefObject } from 'react';
import { CancelAndSaveButtons } from '../../../components/cancel_and_save_buttons';
import { GlobalNavigator } from '../../../components/global_navigator';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { RestDateTime } from '../../../core/models/rest_date_time';
import type { FieldBinding } from '../../../viewmodels/form_fields';
import './trip_entry_page.css';
import { TripDate } from '../trip_date';
import { TripPageTitle } from '../trip_page_title';

export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface TripEntryPageProps {
  title: string;
  /** An element of the page: the refusals' toasts show at the top of this page. */
  place: RefObject<HTMLDivElement | null>;
  /** The save; a tap while it is still on its way is not a second save. */
  onSave: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * The page of one route or stay: its fields in a card, Cancel (closes the page, the values
 * typed stay in the record) and Save. A tap beside the fields or a drag takes the keyboard away.
 */
export const TripEntryPage = observer(function TripEntryPage({ title, place, onSave, children }: TripEntryPageProps) {
  // the checks and the company's read come before the loading dialog: a second tap then would
  // create the entry twice and close the form under the page as well
  const saving = useRef(false);
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    void onSave().finally(() => {
      saving.current = false;
    });
  };
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div ref={place} className="trip-entry-page" onTouchMove={blurFocus}>
          <TripPageTitle text={title} />
          <VlmContentShadow child={<div className="trip-entry-page__fields">{children}</div>} />
          <CancelAndSaveButtons onCancel={() => void GlobalNavigator.pop()} onSave={save} saveFlex={4} />
        </div>
      </IonContent>
    </IonPage>
  );
});

interface EntryDateInputProps {
  caption: string;
  /** The date's field of the page's form: its value, its mark, its message. */
  field: FieldBinding<RestDateTime | null>;
  enabled?: boolean;
  /** What is stored of the day and time set on the wheels; by default the date as picked. */
  onPicked?: (picked: RestDateTime) => RestDateTime;
}

/** A text of a route or a stay as its input shows it: nothing typed yet is the empty text. */
export const entryText = (text: string | null): string => text ?? '';

/** A date of a route or a stay; a picked date takes the keyboard away. */
export function EntryDateInput({ caption, field, enabled = true, onPicked = (picked) => picked }: EntryDateInputProps) {
  return (
    <TripDate
      caption={caption}
      field={field}
      enabled={enabled}
      onPicked={(date) => {
        blurFocus();
        field.set(onPicked(RestDateTime.fromDate(date)));
      }}
    />
  );
}
