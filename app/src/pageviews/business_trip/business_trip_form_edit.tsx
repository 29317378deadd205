/*
 * Draws the page on which one business trip request is filled in, and turns typing and taps into
 * calls on a BusinessTripFormModel. The data stays in the BusinessTripModel passed in: rows read
 * its request directly or through bindings from model.form, and the MobX observers redraw them
 * when it changes. Choices are made in a sheet, a shared selector or a pushed page; the first two
 * come back as a pick call on the form, while the country page works on the model itself. Save
 * hands over the page element along with the tap, so the check knows which page it is about.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../bpm/start_bpm_process';
import { CancelAndSaveButtons } from '../../components/cancel_and_save_buttons';
import { FieldBones } from '../../components/field_bones';
import { FilesWidget, type FilesWidgetModel } from '../../components/files_widget';
import { GlobalNavigator } from '../../components/global_navigator';
import { LoaderWidget } from '../../components/loader_widget';
import { presentBottomSheet } from '../../components/present_bottom_sheet';
import { SelectOption } from '../../components/select_item';
import { selector } from '../../components/selector_layout';
import { SelectsWidget } from '../../components/selects_widget';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmCheckBox } from '../../components/vlm_check_box';
import { VlmContentShadow } from '../../components/vlm_content_shadow';
import { debugLog, errorText } from '../../core/debug_log';
import { TYPE_TRIP_ENTITY, TypeTrip } from '../../core/models/business_trip/type_trip';
import { S } from '../../generated/l10n';
import {
  BusinessTripFormModel,
  businessTripTitle,
  EMPTY_SEARCH_RESULTS,
  parentRowLabel,
  requestTypeOptions,
  type TripTextField,
} from '../../viewmodels/bpm_requests/business_trip_form_model';
import type { BusinessTripModel } from '../../viewmodels/bpm_requests/business_trip_model';
import { InfoAccommodation, InfoRoute } from './routes/trip_entry_panels';
import { SelectCountry } from './select_country';
import './business_trip_form.css';
import { dayText, TripDate } from './trip_date';
import { TripPageTitle } from './trip_page_title';

/**
 * Start of the log lines below; the name of the choice that failed and the error text follow it.
 */
const LOG = 'pageviews/business_trip/business_trip_form_edit';

/**
 * The focused element may be missing or may not be an HTMLElement, so it is tested before blur is
 * called. On a phone, dropping the focus also puts the on-screen keyboard away.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A half-screen sheet of rows, the current choice marked: the row tapped is given back once
 * the sheet has closed; the marked row picks nothing, dismissing the sheet gives nothing.
 */
function pickFromSheet<T>(title: string, rows: readonly T[], label: (row: T) => string, chosen: (row: T) => boolean): Promise<T | undefined> {
  // The promise gives the row passed to close, or undefined when the sheet is dismissed, so
  // callers have to expect undefined. Rows are keyed by their index because T promises no id; that
  // works as the sheet draws the rows it was opened with and does not reorder them.
  return presentBottomSheet<T>(
    (close) => (
      <SelectsWidget
        title={title}
        list={
          <div role="listbox" aria-label={title}>
            {rows.map((row, index) => (
              <SelectOption key={index} label={label(row)} selected={chosen(row)} onPick={() => close(row)} />
            ))}
          </div>
        }
      />
    ),
    { height: 0.5, label: title },
  );
}

/** The trip's attachments, as the shared attachment list reads them: the trip's own list, uploaded through the trip model. */
function tripFiles(model: BusinessTripModel): FilesWidgetModel {
  return {
    request: {
      // A getter and not a copied value: the form makes this object once and keeps it, so a copy
      // would stay with the list of that moment. Read this way, the attachments come from the
      // model's present request each time.
      get files() {
        return model.request.attachments;
      },
    },
    saveFilesToEntity: (args) => model.saveFilesToEntity(args),
  };
}

/**
 * The lock is given per field and not for the whole form, because the comment follows a different
 * rule from the other texts.
 */
interface TripTextProps {
  model: BusinessTripModel;
  form: BusinessTripFormModel;
  caption: string;
  field: TripTextField;
  locked: boolean;
}

/**
 * A text of the trip: typed into while the trip may change it, else shown as it is; its mark
 * and its message come from the trip's form. The input always shows what the trip holds: the
 * phone as the mask framed it.
 */
function TripText({ model, form, caption, field, locked }: TripTextProps) {
  // A text the trip does not have yet is null, and is turned into an empty one for the input. The
  // contact field alone gets the phone keyboard and the mask: typing 770112345678 leaves
  // +7(701)1234567 in both the trip and the input.
  const binding = model.form.text(field, (value) => value ?? '');
  // The same binding is used when locked, so the fields of a cancellation keep their required mark
  // even though they cannot be typed into.
  if (locked) return <FieldBones caption={caption} field={binding} editable={false} />;
  return (
    <FieldBones
      caption={caption}
      isTextField
      isBusinessTrip
      field={binding}
      keyboardType={field === 'contact' ? 'phone' : undefined}
      inputFormatters={field === 'contact' ? [form.phoneMask] : undefined}
    />
  );
}

/** The employee input with what its search found, or that it found nobody. */
const EmployeeSearch = observer(function EmployeeSearch({ model, form }: { model: BusinessTripModel; form: BusinessTripFormModel }) {
  // This part is an observer of its own, so the search's progress and results redraw it without
  // redrawing the whole page. The binding shows the search text but writes back the employee it
  // was given: typing 'Пет' leaves the trip's employee alone until a row is tapped.
  const texts = S.current;
  // The loader, the nobody-found text and the list each hang on a flag of the form. A row's key
  // joins its index to the group id, since the id may be null and would then not tell two rows
  // apart.
  return (
    <>
      <FieldBones
        caption={texts.employee}
        isTextField
        isBusinessTrip
        // the input searches: the trip's employee changes only with a row picked
        field={model.form.text('employees', () => form.searchText, (_text, employee) => employee)}
        onChanged={(text) => void form.typeSearch(text)}
      />
      {form.showsSearchProgress ? <LoaderWidget /> : null}
      {form.showsNoResults ? <p className="trip-form__no-results">{EMPTY_SEARCH_RESULTS}</p> : null}
      {form.showsResults ? (
        <div className="trip-form__results" role="list" aria-label={texts.employee}>
          {form.results.map((row, index) => (
            <div role="listitem" key={`${index}:${row.personGroupId ?? ''}`}>
              <button type="button" className="trip-form__result" onClick={() => form.pickResult(row)}>
                {row.employeeFullName ?? ''}
              </button>
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
});

/**
 * The model should stay the same for as long as the page is mounted: the form model and the
 * attachment adapter are built from the first one and are not rebuilt if another is passed.
 */
export interface BusinessTripFormEditProps {
  model: BusinessTripModel;
}

/**
 * A business trip request being filled in: the request and its type (a change or a
 * cancellation names the approved trip it changes), the employee found by name, the trip
 * itself, its routes and stays, its files, and at the foot Cancel and Save, then for a saved
 * trip the approval steps and the process controls. A cancellation shows the trip it cancels
 * as it is: only its comment and files can still change.
 */
export const BusinessTripFormEdit = observer(function BusinessTripFormEdit({ model }: BusinessTripFormEditProps) {
  // The initialiser runs once, at mounting, so the search text and the other state of the form
  // last through every redraw. Building it in the body of the component would lose them each time.
  const [form] = useState(() => new BusinessTripFormModel(model, { blur: blurFocus }));
  // Kept in state so that the attachment list gets the same object on each redraw.
  const [files] = useState(() => tripFiles(model));
  // Empty until the page is mounted. It is read at the tap on Save and not during the render, when
  // it could still be null.
  const page = useRef<HTMLDivElement>(null);
  const texts = S.current;
  const request = model.request;
  // The initiator's assignment may be absent; its three rows then show empty text.
  const assignment = model.assignment;
  // On a cancellation this turns the dates into plain text, takes the choosers off the trip type
  // and the country, disables the visa box and stops uploads. The comment, the request type and
  // the original request do not depend on it: the first and the last have flags of their own, and
  // the type can be changed at any time.
  const locked = form.isCancel;
  // An id means the trip has been saved. As soon as a save sets it on the request, this page
  // redraws without Cancel and with the approval steps and the process controls.
  const saved = Boolean(request.id);

  // a sheet's choice is handed over once the sheet has gone, so a busy dialog never crosses it
  const chooseRequestType = async () => {
    try {
      // Read before the sheet opens, so the marked row is the type the trip had at the tap.
      const current = request.requestType;
      const picked = await pickFromSheet(texts.typeTrip, requestTypeOptions(), (option) => option.label, (option) => option.code === current);
      // A dismissed sheet gives no option, and the form is then called with undefined in place of
      // a code.
      form.pickRequestType(picked?.code);
    } catch (error) {
      // The row starts this function without waiting for it, so an error that got out would be an
      // unhandled rejection. It is logged here, and the other choosers do the same.
      debugLog(`${LOG}, requestType -->> ${errorText(error)}`);
    }
  };

  const chooseParent = async () => {
    // Asked before the sheet opens: a trip without an employee gets the message that one must be
    // chosen, and no sheet appears.
    if (!form.canChooseParent()) return;
    try {
      // A list that is still null opens an empty sheet. The outer await keeps pickParent inside
      // the try, so a failure while the chosen trip is being taken over is logged just like one
      // from the sheet.
      await form.pickParent(await pickFromSheet(texts.typeNow, model.typeNowList ?? [], parentRowLabel, (row) => form.isChosenParent(row)));
    } catch (error) {
      debugLog(`${LOG}, parent -->> ${errorText(error)}`);
    }
  };

  const chooseTripType = async () => {
    try {
      // The trip's present type goes along with the request for the list, and whatever the
      // selector gives back is passed on to the form.
      form.pickTripType(await selector({ entityName: TYPE_TRIP_ENTITY, fromMap: TypeTrip.fromMap, entity: request.types }));
    } catch (error) {
      debugLog(`${LOG}, type -->> ${errorText(error)}`);
    }
  };

  const chooseCountry = () => {
    // Nothing is awaited here, unlike the other choosers: the page gets the model, and the country
    // row redraws by itself when the trip's country changes.
    GlobalNavigator.pushPage(<SelectCountry model={model} />);
  };

  // Rows given a field take their mark and message from the trip's form; rows given textValue just
  // show it. That is why the original request can be chosen yet has no required mark. The "abroad"
  // box is disabled whatever the request type, and shows the flag the trip holds. Moving a finger
  // over the page drops the focus, so scrolling does not leave the keyboard open.
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div
          ref={page}
          className="trip-form"
          onTouchMove={blurFocus}
          onClick={(event) => {
            // Clicks on the fields bubble up to this element too. Without the comparison, tapping
            // an input would take away the focus it had just received; a click on the bare
            // background has the same target and currentTarget, and that one does drop it.
            if (event.target === event.currentTarget) blurFocus();
          }}
        >
          <TripPageTitle text={texts.businessTripRequest} />
          <VlmContentShadow
            title={texts.infoRequest}
            child={
              <div>
                <FieldBones caption={texts.requestNumber} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
                <FieldBones caption={texts.requestDate} textValue={dayText(request.requestDate)} editable={false} />
                <FieldBones caption={texts.company} textValue={model.companyName} />
                <FieldBones caption={texts.initiator} textValue={assignment?.personGroup?.instanceName ?? ''} />
                <FieldBones caption={texts.positionInitiator} textValue={assignment?.positionGroup?.instanceName ?? ''} />
                <FieldBones caption={texts.dismissalSubdivision} textValue={assignment?.organizationGroup?.instanceName ?? ''} />
                <FieldBones caption={texts.status} textValue={request.status?.instanceName ?? ''} editable={false} />
                <FieldBones
                  caption={texts.typeRequest}
                  field={model.form.text('requestType', businessTripTitle)}
                  hintText={texts.select}
                  icon={chevronDown}
                  selector={() => void chooseRequestType()}
                />
                <FieldBones
                  caption={texts.typeNow}
                  textValue={request.parent?.instanceName ?? null}
                  hintText={texts.select}
                  icon={chevronDown}
                  editable={form.parentEditable}
                  selector={() => void chooseParent()}
                />
              </div>
            }
          />
          <VlmContentShadow
            title={texts.infoEmployee}
            child={
              <div>
                <EmployeeSearch model={model} form={form} />
                <FieldBones caption={texts.position} textValue={request.employees?.positionGroup?.instanceName ?? ''} />
                <FieldBones caption={texts.dismissalSubdivision} textValue={request.employees?.organizationGroup?.instanceName ?? ''} />
                <TripText model={model} form={form} caption={texts.address} field="address" locked={locked} />
                <TripText model={model} form={form} caption={texts.addressWhere} field="addressFrom" locked={locked} />
                <TripText model={model} form={form} caption={texts.phone} field="contact" locked={locked} />
              </div>
            }
          />
          <VlmContentShadow
            title={texts.infoTrip}
            child={
              <div>
                {locked ? (
                  <>
                    <FieldBones caption={texts.dateFrom} field={model.form.text('startDate', dayText)} editable={false} />
                    <FieldBones caption={texts.dateTo} field={model.form.text('endDate', dayText)} editable={false} />
                  </>
                ) : (
                  <>
                    <TripDate caption={texts.dateFrom} field={model.form.field('startDate')} onPicked={(date) => form.pickStartDate(date)} />
                    <TripDate caption={texts.dateTo} field={model.form.field('endDate')} onPicked={(date) => form.pickEndDate(date)} />
                  </>
                )}
                <FieldBones caption={texts.days1} textValue={form.tripDaysText} />
                <FieldBones
                  caption={texts.typeTrip}
                  field={model.form.text('types', (type) => type?.instanceName ?? null)}
                  hintText={texts.select}
                  icon={chevronDown}
                  editable={!locked}
                  selector={() => void chooseTripType()}
                />
                <FieldBones
                  caption={texts.addressCountry}
                  field={model.form.text('country', (country) => country?.instanceName ?? null)}
                  hintText={texts.select}
                  icon={chevronDown}
                  editable={!locked}
                  selector={chooseCountry}
                />
                <TripText model={model} form={form} caption={texts.task1} field="task" locked={locked} />
                <TripText model={model} form={form} caption={texts.resultCompetence} field="result" locked={locked} />
                <TripText model={model} form={form} caption={texts.tripPurpose} field="purpose" locked={locked} />
                <TripText model={model} form={form} caption={texts.destinationTrip} field="destination" locked={locked} />
                <TripText model={model} form={form} caption={texts.comment} field="comment" locked={!form.commentEditable} />
                <div className="trip-form__flags">
                  <VlmCheckBox text={texts.abroad} initialValue={false} value={request.abroad === true} enabled={false} />
                  <VlmCheckBox
                    text={texts.isVisa}
                    initialValue={false}
                    value={request.visaRequired === true}
                    enabled={!locked}
                    onChanged={(value) => form.setVisaRequired(value)}
                  />
                </div>
              </div>
            }
          />
          {/* the routes and stays of the trip, each added once the trip is saved */}
          <InfoRoute model={model} />
          <InfoAccommodation model={model} />
          <VlmContentShadow child={<FilesWidget isEditable canUpload={!locked} model={files} isRequired={false} dropsCancelledPick />} />
          {saved ? <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} /> : null}
          <CancelAndSaveButtons hideCancel={saved} saveFlex={4} onCancel={() => void GlobalNavigator.pop()} onSave={() => void form.save(page.current)} />
          {saved ? <StartBpmProcess model={model} readOnly={false} hideClose={false} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
