import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { FilesWidget } from '../../../components/files_widget';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';
import { TripExpensesPanel } from '../expenses/trip_expenses_panel';
import { blurFocus } from '../routes/trip_entry_page';
import { InfoAccommodation, InfoRoute } from '../routes/trip_entry_panels';
import { TripSheetPanel, type TaskClosingDialogs } from '../sheet/trip_sheet_panel';
import { TripRequestSigning } from './trip_signing';
import { TripEmployeePanel, TripInfoPanel, TripRequestPanel } from './trip_view_panels';
import './business_trip_form_view.css';
import { TripPageTitle } from '../trip_page_title';

export interface BusinessTripFormViewProps {
  model: BusinessTripModel;
  /** The signing exchange of the trip's and the sheet's documents; the app's own by default. */
  run?: () => SignDocumentRun;
  /** The questions of a sheet task's closing; the app's dialogs by default. */
  dialogs?: TaskClosingDialogs;
}

/**
 * A trip request that is on its way or done: every field read-only, its routes and stays, its
 * files, the expenses (filled in by the booking specialist), the documents to sign, the trip
 * sheet once there is one, the approval steps with the current task's outcomes, and Close.
 */
export const BusinessTripFormView = observer(function BusinessTripFormView({ model, run, dialogs }: BusinessTripFormViewProps) {
  const texts = S.current;
  const sheet = model.tripSheet;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        {/* dragging the content puts the keyboard of a cost being typed away */}
        <div className="trip-view" onTouchMove={blurFocus}>
          <TripPageTitle text={texts.businessTripRequest} />
          <TripRequestPanel model={model} />
          <TripEmployeePanel model={model} />
          <TripInfoPanel model={model} />
          <InfoRoute model={model} readOnly />
          <InfoAccommodation model={model} readOnly />
          <VlmContentShadow child={<FilesWidget isEditable={model.isEditable} model={model} isRequired={false} />} />
          <TripExpensesPanel model={model} />
          <TripRequestSigning model={model} run={run} />
          {sheet !== null && (sheet.id ?? '') !== '' ? <TripSheetPanel model={model} run={run} dialogs={dialogs} /> : null}
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} signRequired={model.shouldShowTaskList} />
          <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});
