/*
 * Draws the whole personal data request page and connects it to two models: the request model
 * holds the values, and a form model made here tracks changes, uploads the photo, saves and signs.
 * Edits made on the page are reported to the form model, either by running them inside its edit or
 * by calling markChanged, and its foot, showsSigning and offersSign values decide which sections
 * and buttons appear. The pick lists live outside the component, keyed by field, and return a
 * wrapped choice that the page unwraps before storing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BpmTaskList } from '../../../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../../../bpm/start_bpm_process';
import { CirclePersonAvatar, ProfileEdit } from '../../../../../components/circle_person_avatar';
import { choiceOf, type DictionaryChoice } from '../../../../../components/dictionary_choice';
import { FieldBones } from '../../../../../components/field_bones';
import { FilesWidget } from '../../../../../components/files_widget';
import { GlobalNavigator } from '../../../../../components/global_navigator';
import { PickerFileServices } from '../../../../../components/picker_file_services';
import { selector } from '../../../../../components/selector_layout';
import { SignDocumentsPanel } from '../../../../../components/sign/sign_documents_panel';
import { dateFormatShortRest, ui_design } from '../../../../../components/ui_design';
import { VlmButton } from '../../../../../components/vlm_button';
import { VlmContentShadow } from '../../../../../components/vlm_content_shadow';
import { VlmDateTimeInput } from '../../../../../components/vlm_date_time_input';
import { useAppModel } from '../../../../../viewmodels/app_scope';
import { debugLog, errorText } from '../../../../../core/debug_log';
import { AbstractDictionary } from '../../../../../core/models/common/abstract_dictionary';
import { RestDateTime } from '../../../../../core/models/rest_date_time';
import { CubaEntityFilter, Filter, FilterCondition } from '../../../../../core/services/cuba_entity_filter';
import { Operators } from '../../../../../core/services/operators';
import { S } from '../../../../../generated/l10n';
import { AuthModel } from '../../../../../viewmodels/auth_model';
import { PersonalDataFormModel, type PhotoSource } from '../../../../../viewmodels/change_requests/personal_data/personal_data_form_model';
import type { PersonalDataRequestModel } from '../../../../../viewmodels/change_requests/personal_data/personal_data_request_model';
import { NotificationModel } from '../../../../../viewmodels/notification_model';
import { signRun } from '../../../../sign_documents/sign_run_factory';
import { GetUserInfo } from '../../../get_user_info';
import '../../../lk_view.css';
import './personal_data_request_form_edit.css';

/**
 * The three fields filled from a dictionary; each needs an entry in PICK_LISTS.
 */
type PickKey = 'nationality' | 'maritalStatus' | 'personalDataReason';

/**
 * Uses || and not ??, so an empty localized text falls through to the instance name, and an empty
 * name ends as null.
 */
const localized = (value: AbstractDictionary | null) => (value === null ? null : value.localizedText || value.instanceName || null);
/**
 * Takes the instance name only, whatever the interface language; an empty name counts as none.
 */
const named = (value: AbstractDictionary | null) => value?.instanceName || null;

/**
 * Taking the focus away ends typing in the field. The active element may be null or not an HTML
 * element, hence the check before blur.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The marital statuses of the employee's companies, the current one marked. */
async function pickMaritalStatus(model: PersonalDataRequestModel): Promise<DictionaryChoice | undefined> {
  // The page is marked busy only while the companies are fetched, not while the list is open.
  model.setBusy(true);
  let companies: string[];
  try {
    companies = await model.restServices.getCompaniesByPersonGroupId();
  } finally {
    // Cleared on failure too, or the page would stay busy. The error itself goes on to the caller,
    // which logs it, and no list is opened.
    model.setBusy(false);
  }
  // Keeps the statuses whose company id is among the fetched ones: with companies A and B, a
  // status of company C is not asked for.
  const filter = new CubaEntityFilter(new Filter([new FilterCondition({ property: 'company.id', conditionOperator: Operators.inList, value: companies })]), {
    view: '_local',
    returnCount: true,
  });
  // The list works on wrapped choices, not on the dictionary entries themselves, so the current
  // status is passed as a bare id, or as null when none is set.
  const current = model.request.maritalStatus;
  return selector({ entityName: 'pelar$DicMaritalStatus', filter, fromMap: choiceOf(named), entity: current === null ? null : { id: current.id } });
}

/**
 * Being a Record over PickKey, it will not compile if a new key has no list. Each function
 * resolves to undefined when the list is closed without a choice.
 */
const PICK_LISTS: Record<PickKey, (model: PersonalDataRequestModel) => Promise<DictionaryChoice | undefined>> = {
  // The view and the count are asked for in the entity name's query part, as there is no filter
  // object here to carry them.
  nationality: () => selector({ entityName: 'pelar$DicNationality?view=_minimal&returnCount=true', fromMap: choiceOf(localized) }),
  maritalStatus: pickMaritalStatus,
  personalDataReason: () => selector({ entityName: 'pelar_DicPersonalDataReason?view=_local&returnCount=true', fromMap: choiceOf(localized) }),
};

/**
 * The personal data change form: the profile header with the photo (replaced from here at
 * once), the fields, the signing section of a saved request, the approval steps, and at the
 * foot Save and sign or the process controls.
 */
export const PersonalDataRequestFormEdit = observer(function PersonalDataRequestFormEdit({ model }: { model: PersonalDataRequestModel }) {
  const auth = useAppModel(AuthModel);
  const notifications = useAppModel(NotificationModel);
  // The initializer runs once, so the form model and what it tracks outlive redraws. It also keeps
  // the model and services of the first render: a later render with another model prop would go on
  // using the first, so another request needs a newly mounted page.
  const [form] = useState(
    () =>
      new PersonalDataFormModel(model, {
        // Chooses between the camera and the stored pictures; any source other than camera opens
        // the latter.
        pickPhoto: (source) => (source === 'camera' ? PickerFileServices.getImageCamera() : PickerFileServices.getImage()),
        setAccountPersonGroup: (group) =>
          runInAction(() => {
            // The account's person group is shared state that other observers may read, so it is
            // changed inside a MobX action.
            auth.personGroup = group;
          }),
        // A new signing run is made at each call, not when the page opens.
        run: () => signRun(() => notifications.documentsSigned()),
        blur: blurFocus,
      }),
  );
  const texts = S.current;
  const request = model.request;
  const fields = model.form;
  const editable = model.isEditable;

  const photoSheet = () => {
    // Read again at the tap and not taken from the render, so a request locked in the meantime
    // does not open the sheet.
    if (!model.isEditable) return;
    // The handlers are built before the sheet's promise exists, so they read this variable only
    // when tapped, by which time it holds the sheet's closing. Passing the promise itself to
    // choose would fix it to the resolved one set here.
    let sheetClosed: Promise<void> = Promise.resolve();
    // the choice runs inside the tap: a browser opens its file chooser only then
    const choose = (source: PhotoSource) => () => void form.uploadPhoto(source, sheetClosed);
    // Both a normal close and a failed one end as a plain resolve, so the promise handed to
    // uploadPhoto does not reject because of the sheet.
    sheetClosed = GlobalNavigator.showActionSheet(undefined, [
      { text: texts.camera, handler: choose('camera') },
      { text: texts.photo, handler: choose('photo') },
      { text: texts.cancel, role: 'cancel' },
    ]).then(
      () => undefined,
      () => undefined,
    );
  };

  // Shared by the three lists: opens the one for the key and stores the result under the same key.
  const pick = async (key: PickKey) => {
    try {
      const chosen = await PICK_LISTS[key](model);
      // Undefined means closed without a choice and keeps the old value. The choice is unwrapped
      // to its dictionary entry, and the write runs inside form.edit so that the form model knows
      // of the change.
      if (chosen !== undefined) form.edit(() => fields.set(key, chosen.dictionary));
    } catch (error) {
      // The rows start this without waiting for it, so an error not caught here would be an
      // unhandled rejection. It is logged and the field keeps its value.
      debugLog(`PersonalDataRequestFormEdit, ${key} -->> ${errorText(error)}`);
    }
  };

  // The binding carries the text to and from the field; onChanged ignores the text and only
  // reports that something was changed.
  const textInput = (key: 'lastName' | 'firstName' | 'middleName' | 'lastNameLatin' | 'firstNameLatin' | 'middleNameLatin', caption: string) => (
    <FieldBones caption={caption} isTextField keyboardType="text" editable={editable} field={fields.text(key, (v) => v ?? '')} onChanged={() => form.markChanged()} />
  );

  // The show function passed for a key should be the one its list uses, as localized is for
  // nationality, so that the row reads like the entry that was picked. The extras are spread last
  // and win over the props above.
  const pickList = (key: PickKey, caption: string, show: (value: AbstractDictionary | null) => string | null, extra: { hintText?: string; maxLinesSubTitle?: number } = {}) => (
    <FieldBones
      caption={caption}
      field={fields.text(key, show)}
      icon={chevronDown}
      editable={editable}
      selector={() => void pick(key)}
      {...extra}
    />
  );

  // Read once for both checks at the foot of the page, so the process controls and the save button
  // cannot both appear; any other value shows neither.
  const foot = form.foot;
  // Both records may be missing, which is why the rows below read them with ?. and fall back to an
  // empty text.
  const person = request.personExt;
  const profile = request.personProfile;
  return (
    <IonPage>
      <IonContent>
        <div className="personal-data-form" onTouchMove={blurFocus}>
          <header className="lk-view__header personal-data-form__header">
            <div className="personal-data-form__top">
              <button type="button" className="lk-view__change" onClick={() => void GlobalNavigator.pop()}>
                {texts.cancel}
              </button>
            </div>
            {model.isOwn() ? (
              <>
                <ProfileEdit onTap={photoSheet} />
                <GetUserInfo />
              </>
            ) : (
              // another employee's request (an approver's): that employee's photo and lines, nothing to change
              <>
                <CirclePersonAvatar imageId={profile?.imageId ?? ''} />
                <div className="lk-view__user">
                  <div className="lk-view__name">{profile?.fullName ?? ''}</div>
                  <div className="lk-view__position">{profile?.positionName ?? ''}</div>
                </div>
              </>
            )}
          </header>
          <VlmContentShadow
            title={texts.personalDataRequest}
            child={
              <div>
                <FieldBones caption={texts.requestNumber} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
                <FieldBones caption={texts.requestDate} textValue={ui_design.formatFullNotMilSec(request.requestDate) ?? ''} editable={false} />
                <FieldBones caption={texts.status} textValue={localized(request.status) ?? ''} editable={false} />
                <FieldBones caption={texts.employee} textValue={request.employee?.instanceName ?? ''} editable={false} />
                <FieldBones caption={texts.nationalIdentifier} textValue={person?.nationalIdentifier ?? ''} editable={false} />
                <FieldBones caption={texts.sex} textValue={profile?.sex ?? ''} editable={false} />
                <FieldBones caption={texts.cityOfResidence} isTextField textValue={profile?.cityOfResidence ?? ''} editable={false} />
                {textInput('lastName', texts.lastName)}
                {textInput('firstName', texts.personName)}
                {textInput('middleName', texts.middleName)}
                {textInput('lastNameLatin', texts.lastNameLatin)}
                {textInput('firstNameLatin', texts.personNameLatin)}
                {textInput('middleNameLatin', texts.middleNameLatin)}
                <VlmDateTimeInput
                  caption={texts.bithDate}
                  field={model.form.text('birthDate', (date) => ui_design.formatShortly(date))}
                  dateFormat={dateFormatShortRest}
                  mode="date"
                  enabled={editable}
                  onChanged={(date) =>
                    form.edit(() => {
                      // The picker's Date is wrapped as a RestDateTime first. This value is set
                      // directly on the request, and running it inside form.edit is what reports
                      // the change.
                      request.birthDate = RestDateTime.fromDate(date);
                    })
                  }
                />
                {pickList('nationality', texts.nation, localized)}
                {pickList('maritalStatus', texts.familyStatus, named, { hintText: texts.select, maxLinesSubTitle: 2 })}
                {pickList('personalDataReason', texts.reasonData, localized)}
                <FilesWidget isEditable={editable} model={model} isRequired={false} onChanged={() => form.markChanged()} />
              </div>
            }
          />
          {form.showsSigning ? (
            <SignDocumentsPanel documents={model.signDocuments} offersSign={form.offersSign} signEnabled={form.signEnabled} onSign={() => void form.sign()} />
          ) : null}
          <BpmTaskList model={model} userId={model.employeePersonGroupId ?? ''} signRequired={model.signRequired} />
          {foot === 'process' ? <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={model.signRequired} /> : null}
          {foot === 'saveAndSign' ? (
            <div className="personal-data-form__save">
              <VlmButton onPressed={() => void form.saveAndSign()}>{texts.saveAndSign}</VlmButton>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
