/*
 * Renders the editable leave request and turns its gestures into calls on one form model, made at
 * mount around the request model passed in. That form model answers which optional rows, signing
 * controls and foot button to show; the component reads the answers while rendering and, as an
 * observer, renders again when observable state behind them changes. The leave type and the
 * vacation schedule are chosen in sheets: the choice is awaited and handed to the form model, and
 * a failure on the way is logged. The signing panel and the task list wait until the request has
 * an id.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { argb } from '../../../components/colors';
import { FieldBones } from '../../../components/field_bones';
import { FilesWidget } from '../../../components/files_widget';
import { selector } from '../../../components/selector_layout';
import { SignDocumentsPanel } from '../../../components/sign/sign_documents_panel';
import { dateFormatShortRest, ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VlmCheckBox } from '../../../components/vlm_check_box';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmDateTimeInput } from '../../../components/vlm_date_time_input';
import { debugLog, errorText } from '../../../core/debug_log';
import { S } from '../../../generated/l10n';
import { ABSENCE_TYPE_ENTITY, AbsenceRequestFormModel, absenceTypeChoice, absenceTypeFilter } from '../../../viewmodels/bpm_requests/absence_request_form_model';
import type { AbsenceRequestModel } from '../../../viewmodels/bpm_requests/absence_request_model';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';
import { requestSigningRun } from '../../sign_documents/sign_run_factory';
import { AbsenceRequestHeadRows, OverworkSwitch } from './absence_request_rows';
import { pickVacationSchedule } from './vacation_schedule_sheet';
import './absence_request_form.css';

/**
 * Prefix of the log lines below; each handler adds its own field name, so a failed type pick can
 * be told from a failed schedule pick.
 */
const LOG = 'pageviews/my_absences/absence/absence_request_form_edit';

/** The dark red of the overwork hint. */
const OVERWORK_HINT_COLOR = argb(0xff790520);

/**
 * Takes the focus from the entry being typed in. The form model receives it as `blur`, and the
 * root of the form calls it on touch moves, so dragging the page ends typing.
 */
function blurFocus(): void {
  // `activeElement` may be null and is typed as a plain Element, which has no `blur`; the check
  // covers both.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface AbsenceRequestFormEditProps {
  model: AbsenceRequestModel;
  /** The signing exchange; the app's own by default. */
  run?: () => SignDocumentRun;
}

/**
 * The employee's leave request being filled in: the card of its fields (the type and what it
 * brings with it: the balance, the vacation schedule, the sick-leave promise, the overwork),
 * the attachments, then for a saved request the application to sign and the approval steps,
 * and at the foot Save, Save and sign or the process controls.
 */
export const AbsenceRequestFormEdit = observer(function AbsenceRequestFormEdit({ model, run = requestSigningRun }: AbsenceRequestFormEditProps) {
  // The initializer runs once per mount, so the form model stays bound to the first `model` and
  // `run` it was given. Showing another request needs a fresh mount, otherwise the rows reading
  // `model` and those reading `form` would speak of different requests.
  const [form] = useState(() => new AbsenceRequestFormModel(model, { run, blur: blurFocus }));
  // Opening starts after the first render is committed, so that render shows the state the model
  // arrived with. `form` keeps its identity, so later renders do not open it again.
  useEffect(() => {
    void form.open();
  }, [form]);
  const texts = S.current;
  const request = model.request;
  const fields = model.form;
  // Gates the type, schedule, date, purpose and attachment controls and the original-sheet box;
  // the overwork rows depend on `form.showsOverwork` alone.
  const editable = model.isEditable;

  const pickType = async () => {
    try {
      // The search is narrowed by the company, or by null while the model has none, and the
      // present type is passed along as the current choice.
      const chosen = await selector({ entityName: ABSENCE_TYPE_ENTITY, filter: absenceTypeFilter(model.company?.id ?? null), fromMap: absenceTypeChoice, entity: request.type });
      // A dismissed picker gives undefined, and that is passed on too: the form model, not this
      // handler, settles what a cancelled pick means.
      await form.pickType(chosen?.type);
    } catch (error) {
      // Reached by a failing picker as well as by a failing `form.pickType`.
      debugLog(`${LOG}, type -->> ${errorText(error)}`);
    }
  };

  // Loads the schedule entries before opening the sheet, so the sheet gets a complete list and
  // needs no loading state of its own.
  const pickSchedule = async () => {
    const entries = await form.loadSchedule();
    // Null ends the pick without a sheet. An empty list is not null and still goes on to the
    // sheet.
    if (entries === null) return;
    try {
      // Reads the request from the model again after the wait, not from the `request` captured by
      // the render, so the id belongs to the request the model holds now.
      const chosen = await pickVacationSchedule(entries, model.request.vacationScheduleRequest?.id ?? null);
      await form.pickSchedule(chosen);
    } catch (error) {
      debugLog(`${LOG}, vacationSchedule -->> ${errorText(error)}`);
    }
  };

  // Builds the row for either end of the leave. The key is limited to the two date fields, so the
  // formatter gets a date; a picked date goes to `pick`, which leads to the form model, and is not
  // written into the field here.
  const leaveDate = (key: 'dateFrom' | 'dateTo', caption: string, pick: (date: Date) => void) => (
    <VlmDateTimeInput caption={caption} field={fields.text(key, (date) => ui_design.formatShortly(date))} dateFormat={dateFormatShortRest} mode="date" enabled={editable} onChanged={pick} />
  );

  // Read once, so the condition, the label and the handler agree within a render. 'process' shows
  // the start controls, 'save' and 'saveAndSign' share one button that differs in label and
  // action, and another value leaves the foot empty.
  const foot = form.foot;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="absence-form" onTouchMove={blurFocus}>
          <VlmContentShadow
            child={
              <div>
                {ui_design.pageTitle(texts.absenceRequest)}
                <AbsenceRequestHeadRows model={model} />
                <FieldBones
                  caption={texts.changeAbsenceVacationType}
                  field={fields.text('type', (type) => type?.instanceName ?? null)}
                  hintText={texts.select}
                  maxLinesSubTitle={2}
                  icon={chevronDown}
                  editable={editable}
                  selector={() => void pickType()}
                />
                {form.showBalance ? <FieldBones caption={texts.remainder} isRequired textValue={form.balanceText} editable={false} /> : null}
                {form.showSchedule ? (
                  <FieldBones caption={texts.vacationSchedule} textValue={form.scheduleText} icon={chevronDown} editable={editable} selector={() => void pickSchedule()} />
                ) : null}
                {leaveDate('dateFrom', texts.dateFrom, (date) => void form.pickDateFrom(date))}
                {leaveDate('dateTo', texts.dateTo, (date) => void form.pickDateTo(date))}
                <FieldBones caption={texts.days1} field={fields.text('absenceDays', (days) => (days === null ? '' : String(days)))} editable={false} />
                <FieldBones
                  caption={texts.absPurpose}
                  isTextField
                  field={fields.text('reason', (reason) => reason ?? '')}
                  editable={editable}
                  onChanged={() => form.markChanged()}
                />
                {form.showsOverwork ? (
                  <>
                    <VlmDateTimeInput
                      caption={texts.dateWork}
                      isRequired={false}
                      value={ui_design.formatShortly(request.overworkDate)}
                      dateFormat={dateFormatShortRest}
                      mode="date"
                      enabled
                      onChanged={(date) => form.setOverworkDate(date)}
                    />
                    <OverworkSwitch checked={request.forOverwork === true} onChanged={(value) => form.setForOverwork(value)} />
                    {form.showsOverworkHint ? (
                      <p className="absence-form__overwork-hint" style={{ color: OVERWORK_HINT_COLOR }}>
                        {texts.absenceWork}
                      </p>
                    ) : null}
                  </>
                ) : null}
                <FilesWidget
                  isEditable={editable}
                  model={model}
                  isRequired={form.filesRequired}
                  onChanged={() => form.markChanged()}
                  onSheetOpened={() => form.fileSheetOpened()}
                  dropsCancelledPick
                />
                {form.showOriginalSheet ? (
                  <VlmCheckBox text={texts.origListText} initialValue={false} value={request.originalSheet === true} enabled={editable} onChanged={(value) => form.setOriginalSheet(value)} />
                ) : null}
              </div>
            }
          />
          {request.id ? (
            <>
              {form.showsSigning ? (
                <SignDocumentsPanel documents={model.signDocuments} offersSign={form.offersSign} signEnabled={form.signEnabled} onSign={() => void form.sign()} />
              ) : null}
              <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} signRequired={form.sendBlock} />
            </>
          ) : null}
          {foot === 'process' ? <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={form.startBlock} /> : null}
          {foot === 'save' || foot === 'saveAndSign' ? (
            <div className="absence-form__foot">
              <VlmButton disabled={form.saving} onPressed={() => void (foot === 'save' ? form.save() : form.saveAndSign())}>
                {foot === 'save' ? texts.save : texts.saveAndSign}
              </VlmButton>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
