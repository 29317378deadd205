/*
 * Renders the edit page of one day-off work request and turns what the user does into calls on the
 * model. Values are read from the model's request and form bindings during render, and the
 * observer draws the page again when they change, so the component keeps no state of its own. A
 * tap on an open picker row runs a handler that waits for the selection list and writes the
 * result, or leaves the request as it was when nothing came back. The member, type, purpose, times
 * and paid-back boxes are written through model methods, while the shift, the two transfer choices
 * and remote work go straight to their form fields.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { choiceOf } from '../../../components/dictionary_choice';
import { FieldBones } from '../../../components/field_bones';
import { FilesWidget } from '../../../components/files_widget';
import { selector } from '../../../components/selector_layout';
import { dateFormatFullNumeric, ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmCheckBox } from '../../../components/vlm_check_box';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmDateTimeInput } from '../../../components/vlm_date_time_input';
import type { VlmCommonItem } from '../../../core/models/other/vlm_common_item';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { TextBinding } from '../../../viewmodels/form_fields';
import type { AbsenceNewRvdModel } from '../../../viewmodels/bpm_requests/absence_new_rvd_model';
import { picked as pickedOf, pickTeamMember as pickMember } from '../team_member_picker';
import { DAY_OFF_PICKERS, dayOffTypeFilter, purposeChoice, purposeSettingFilter, shiftFilter } from '../../../viewmodels/bpm_requests/absence_new_rvd_pickers';
import { absenceTypeChoice } from '../../../viewmodels/bpm_requests/absence_request_form_model';
import './absence_new_rvd.css';
import { blurFocus, RequestHeadRows } from '../request_head_rows';

/**
 * Names this page to both shared helpers, `pickedOf` and `pickMember`. It is a plain string that
 * repeats the path of the module, so a move or rename has to be carried over by hand.
 */
const LOG = 'pageviews/hr_requests/rvd/absence_new_rvd_form_edit';

// the shifts carry validity dates, by which the pick list would otherwise name every row
const shiftChoice = choiceOf((shift) => shift.instanceName);

/**
 * Binds the page's name, so that a handler gives only the name of its pick and the call that opens
 * the list. The call comes as a function, which keeps the wait for the company ids inside the
 * helper's run too. An undefined result means no choice was made. The comma in `<T,>` is needed in
 * a .tsx file, where a bare `<T>` would be read as a JSX tag.
 */
const picked = <T,>(name: string, pick: () => Promise<T | undefined>) => pickedOf(LOG, name, pick);

/**
 * A manager's request for a team member's work on a day off: the member, the type and the
 * rows its flags bring (the paid-back boxes and remote work of weekend work, the shift of
 * both, the shift code and day hours of a transfer), the purpose, the times on the hour and
 * the files; then the approval steps and the process controls with Save and Report.
 */
export const AbsenceNewRvdFormEdit = observer(function AbsenceNewRvdFormEdit({ model }: { model: AbsenceNewRvdModel }) {
  // Read on each render and not once for the module, because the texts are there only after
  // `S.load` has run.
  const texts = S.current;
  // Reading the model inside the observer's body is what subscribes the page: a change of type
  // brings or removes rows without any call from here.
  const request = model.request;
  const fields = model.form;
  // Opens most rows, but the type and purpose pickers go by their own model flags, since each also
  // waits for an earlier choice: the member first, then the type.
  const editable = model.isEditable;

  const pickTeamMember = async () => {
    const chosen = await pickMember(LOG, model, model.teamMember);
    // Selecting a member empties the type and the rows that hang on it, so choosing the same
    // person again must not get that far. With nobody picked yet the right-hand id is undefined,
    // and a first choice such as "pg-karimov" passes the comparison.
    if (chosen !== undefined && chosen.personGroupId !== model.teamMember?.personGroupId) model.selectTeamMember(chosen);
  };

  const pickType = async () => {
    // The company ids are awaited each time the picker opens, so the filter is built from what the
    // model answers at that moment. `fromMap` wraps each row in a choice, which is why the type is
    // taken from `chosen.type` below.
    const chosen = await picked('type', async () =>
      selector({ entityName: DAY_OFF_PICKERS.type, filter: dayOffTypeFilter(await model.pickerCompanyIds()), fromMap: absenceTypeChoice, entity: request.type }),
    );
    // the same type chosen again empties the purpose as well
    if (chosen !== undefined) await model.selectType(chosen.type);
  };

  const pickPurpose = async () => {
    // The purposes on offer depend on the type, so its id goes into the filter: for weekend work
    // with the id "t-weekend", the list is asked for with that id.
    const typeId = request.type?.id ?? '';
    const chosen = await picked('purpose', () =>
      selector({ entityName: DAY_OFF_PICKERS.purpose, filter: purposeSettingFilter(typeId), fromMap: purposeChoice, entity: request.purpose }),
    );
    // The rows are settings that hold a purpose, not purposes themselves. Choosing setting "set-1"
    // must leave the request with the id of the purpose inside it, so the whole setting goes to
    // the model, which takes the purpose out.
    if (chosen !== undefined) model.selectPurpose(chosen.setting);
  };

  const pickShift = async () => {
    const chosen = await picked('shift', async () =>
      selector({ entityName: DAY_OFF_PICKERS.shift, filter: shiftFilter(await model.pickerCompanyIds()), fromMap: shiftChoice, entity: request.shift }),
    );
    // The choice is only a wrapper for the pick list; the field stores the dictionary record
    // inside it.
    if (chosen !== undefined) fields.field('shift').set(chosen.dictionary);
  };

  // Serves the two choices whose items are at hand, so there is no entity to query and no filter.
  // The one key names the pick, reads the current value from the request and finds the form field,
  // so it must be the same word in all three places.
  const pickItem = async (key: 'shiftCode' | 'overrideAllHoursByDay', items: readonly VlmCommonItem[]) => {
    const chosen = await picked(key, () => selector({ values: items, entity: request[key] }));
    if (chosen !== undefined) fields.field(key).set(chosen);
  };

  // an empty field shows the hint
  const named = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? null : value);
  // Called as a plain function and not used as a component: a component defined inside a render is
  // a new type each time, and React would remount its rows. When `opens` is false the row still
  // shows its value but is no button.
  const pickerField = (caption: string, field: TextBinding, opens: boolean, open: () => Promise<void>) => (
    <FieldBones
      caption={caption}
      field={field}
      hintText={texts.select}
      maxLinesSubTitle={2}
      icon={chevronDown}
      editable={opens}
      selector={() => void open()}
    />
  );

  // The key is used for reading only, to bind the displayed text; a new time goes through `set`,
  // so the model's own setter handles it. The input gives a JavaScript Date, which is converted
  // first because the request holds RestDateTime values.
  const workTime = (key: 'timeOfStarting' | 'timeOfFinishing', caption: string, set: (date: RestDateTime) => void) => (
    <VlmDateTimeInput
      caption={caption}
      field={fields.text(key, (time) => ui_design.formatFullNumeric(time))}
      dateFormat={dateFormatFullNumeric}
      enabled={editable}
      onChanged={(date) => set(RestDateTime.fromDate(date))}
    />
  );

  // While the form is editable the employee caption stands twice, first on the request's read-only
  // employee and then on the member picker; otherwise only the first remains. The transfer flag is
  // tested in two places because the shift row, which has a flag of its own, sits between the
  // shift code and the day hours.
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="day-off-form" onTouchMove={blurFocus}>
          <div className="day-off-form__title">{ui_design.pageTitle(texts.rvd)}</div>
          <VlmContentShadow
            child={
              <div>
                <RequestHeadRows request={request} />
                <FieldBones caption={texts.employee} textValue={request.employee?.instanceName ?? ''} editable={false} />
                {editable ? (
                  <FieldBones
                    caption={texts.employee}
                    // the member picked, whom the check asks for first; the request's employee is shown above
                    isRequired={model.memberForm.isMarked('teamMember')}
                    textValue={named(model.teamMember?.fullName)}
                    hintText={texts.select}
                    maxLinesSubTitle={2}
                    icon={chevronDown}
                    selector={() => void pickTeamMember()}
                  />
                ) : null}
                {pickerField(texts.type, fields.text('type', (type) => named(type?.instanceName)), model.typeSelectable, pickType)}
                {pickerField(texts.absPurpose, fields.text('purpose', (purpose) => named(purpose?.instanceName)), model.purposeSelectable, pickPurpose)}
                <FieldBones caption={texts.purposeText} isTextField field={fields.text('purposeText')} editable={editable} />
                {workTime('timeOfStarting', texts.timeOfStarting, (date) => model.setTimeOfStarting(date))}
                {workTime('timeOfFinishing', texts.timeOfFinishing, (date) => model.setTimeOfFinishing(date))}
                {model.showsWeekendRows ? (
                  <>
                    <VlmCheckBox
                      text={texts.compensationPayment}
                      initialValue={false}
                      value={request.compensation === true}
                      enabled={editable}
                      onChanged={(value) => model.setPaidBack('compensation', value)}
                    />
                    <VlmCheckBox
                      text={texts.vacationDay}
                      initialValue={false}
                      value={request.vacationDay === true}
                      enabled={editable}
                      onChanged={(value) => model.setPaidBack('vacationDay', value)}
                    />
                    <VlmCheckBox text={texts.remote} initialValue={false} value={request.remote === true} enabled={editable} onChanged={(value) => fields.field('remote').set(value)} />
                  </>
                ) : null}
                {model.showsTransferRows
                  ? pickerField(texts.shiftCode, fields.text('shiftCode', (code) => named(code?.text)), editable, () => pickItem('shiftCode', ui_design.vlmShiftCodes))
                  : null}
                {model.showsShift ? pickerField(texts.shift, fields.text('shift', (shift) => named(shift?.instanceName)), editable, pickShift) : null}
                {model.showsTransferRows
                  ? pickerField(texts.discardDayHours, fields.text('overrideAllHoursByDay', (hours) => named(hours?.text)), editable, () =>
                      pickItem('overrideAllHoursByDay', ui_design.vlmOverrideAllHoursByDay),
                    )
                  : null}
                <FilesWidget isEditable={editable} model={model} isRequired={false} />
              </div>
            }
          />
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
          <StartBpmProcess model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
});
