/*
 * Draws the fields shared by the two dismissal forms, which differ in whether `form` is given.
 * With it, choices and dates go through the edit page's state; without it, dates are not taken,
 * while HR's grounds are written to the request through `model.changeRequest`. A tap on a
 * dictionary field runs `choose`, and `DictionaryField` stores what comes back. The step and the
 * chosen record-book method decide which extra fields appear. Both components are observers, so a
 * change in the observable state they read redraws them.
 */
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../../components/colors';
import { FieldBones } from '../../../components/field_bones';
import { OneAttachmentField } from '../../../components/one_attachment_field';
import { selector } from '../../../components/selector_layout';
import { SwitchRow } from '../../../components/switch_row';
import { dateFormatFullNotMilSec, ui_design } from '../../../components/ui_design';
import { VlmDateTimeInput } from '../../../components/vlm_date_time_input';
import { debugLog, errorText } from '../../../core/debug_log';
import { Category } from '../../../core/models/kpi/category';
import { S } from '../../../generated/l10n';
import { dictionaryPicker, RECORD_BOOK_CONFIDANT, RECORD_BOOK_SEND, type DismissalDictionaryKey, type DismissalFormModel } from '../../../viewmodels/dismissal/dismissal_form_model';
import type { DismissalModel } from '../../../viewmodels/dismissal/dismissal_model';

const LOG = 'pageviews/hr_requests/dismissal/dismissal_fields';

/**
 * A missing date becomes an empty string, so the read-only field and the date inputs share one
 * formatter without null checks.
 */
const numeric = (date: Parameters<typeof ui_design.formatFullNotMilSec>[0]) => ui_design.formatFullNotMilSec(date) ?? '';

/** Opens a dictionary's picker; the choice, nothing when it was closed without one. */
async function choose(model: DismissalModel, key: DismissalDictionaryKey): Promise<Category | undefined> {
  try {
    // The `await` is needed here: returning the bare promise would let a rejection slip past this
    // `catch` and reach the tap handler.
    return await selector({ ...dictionaryPicker(key, model.request), fromMap: Category.fromMap, entity: model.request[key] });
  } catch (error) {
    // A failure is logged with the dictionary's key and then answered like a picker closed without
    // a choice, so the caller has a single case to handle.
    debugLog(`${LOG}, ${key} -->> ${errorText(error)}`);
    return undefined;
  }
}

/**
 * `editable` and `hrEditable` are separate because they cover different fields: with `editable`
 * false and `hrEditable` true, the dates and the reason stay locked while HR's grounds can still
 * be chosen.
 */
export interface DismissalFieldsProps {
  model: DismissalModel;
  /**
   * The edit page's state, whose edits mark the page unsaved; absent on the read form, whose
   * pickers and dates do not change the request there.
   */
  form?: DismissalFormModel;
  /** The request's own fields may be changed (the edit page of an editable request). */
  editable: boolean;
  /** HR's grounds may be chosen here. */
  hrEditable: boolean;
}

/** A dictionary field: its entry's name, and a tap that opens its picker while it may be changed. */
const DictionaryField = observer(function DictionaryField({
  model,
  form,
  field,
  caption,
  enabled,
  isRequired = false,
}: {
  model: DismissalModel;
  /**
   * Decides where a choice is stored: in the page state when given, otherwise directly in the
   * model's request.
   */
  form?: DismissalFormModel;
  field: DismissalDictionaryKey;
  caption: string;
  /**
   * When false the field also gets no tap handler, so the picker cannot be opened from it.
   */
  enabled: boolean;
  isRequired?: boolean;
}) {
  const value = model.request[field];
  const open = async () => {
    const chosen = await choose(model, field);
    // The page state receives `undefined` too and decides what a closed picker means. Without it,
    // `undefined` is dropped here, so closing the picker keeps the former entry. The request is
    // looked up again at this point, after the wait, rather than taken from the time of the tap.
    if (form !== undefined) form.pick(field, chosen);
    else if (chosen !== undefined) model.changeRequest(() => (model.request[field] = chosen));
  };
  return (
    <FieldBones
      caption={caption}
      textValue={value?.instanceName ?? null}
      hintText={S.current.select}
      isRequired={isRequired}
      maxLinesSubTitle={2}
      icon={chevronDown}
      editable={enabled}
      selector={enabled ? () => void open() : undefined}
    />
  );
});


/**
 * The fields card of both dismissal forms: the request's number and status, the employee's
 * profile, the two dates, the reason and the record-book method with what it asks, HR's
 * grounds at HR's step, the template download with its note, the attachment, the comment
 * and the signed-in employee's tuition debt.
 */
export const DismissalFields = observer(function DismissalFields({ model, form, editable, hrEditable }: DismissalFieldsProps) {
  const texts = S.current;
  const request = model.request;
  // Not the `form` prop: `model.form` supplies the text fields on both pages, whereas `form` is
  // the edit page's state and may be absent.
  const fields = model.form;
  const profile = request.employeeProfile;
  // Null until a record-book method is chosen; neither the recipient nor the address and postcode
  // are shown then.
  const code = request.employmentRecordBook?.code ?? null;
  // Does nothing on the read form, which has no page state to mark as unsaved.
  const mark = () => form?.markChanged();
  // HR can flip this switch on either form, so both routes are needed: through the page state on
  // the edit page, through `changeRequest` on the read form.
  const setEnbek = (value: boolean) => {
    if (form !== undefined) form.setSendEnbek(value);
    else model.changeRequest(() => (request.sendEnbek = value));
  };

  // Builds both date inputs, which differ in key, caption and handler. `pick` is passed on only
  // when `form` exists, so the `form?.` in the handlers below does not meet a missing form.
  const dateInput = (key: 'dateOfDismissal' | 'terminationDate', caption: string, pick: (date: Date) => void) => (
    <VlmDateTimeInput
      caption={caption}
      field={fields.text(key, numeric)}
      isRequired
      dateFormat={dateFormatFullNotMilSec}
      mode="date"
      enabled={editable}
      // the read form's inputs open, and what is chosen there is not taken
      onChanged={form !== undefined ? pick : undefined}
    />
  );

  // A null text is shown as empty, and typing marks the edit page unsaved. With `form` absent the
  // field is editable whatever the `editable` prop says; with it, the prop decides.
  const recordBookText = (key: 'recipientFullName' | 'address' | 'postcode', caption: string) => (
    <FieldBones caption={caption} isTextField field={fields.text(key, (text) => text ?? '')} editable={form === undefined || editable} onChanged={mark} />
  );

  // A missing profile leaves its fields in place with blank text. The number and the tuition debt
  // are compared with null rather than tested for truth, so a debt of 0 shows as "0" and not as a
  // blank. At HR's step the grounds are shown even when `hrEditable` is false, then without a way
  // to change them. The comment is an input just where `form` is given and `editable` is true;
  // otherwise it is plain text taken from `request.reason`.
  return (
    <>
      <FieldBones caption={texts.requestNum} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
      <FieldBones caption={texts.status} textValue={request.status?.instanceName ?? ' '} editable={false} />
      <FieldBones caption={texts.dismissalFIO} textValue={profile?.fullName ?? ''} editable={false} />
      <FieldBones caption={texts.dismissalPosition} textValue={profile?.positionName ?? ''} editable={false} />
      <FieldBones caption={texts.dismissalSubdivision} textValue={profile?.organizationName ?? ''} editable={false} />
      <FieldBones caption={texts.dismissalHiredate} textValue={numeric(profile?.hireDate ?? null)} editable={false} />
      {dateInput('dateOfDismissal', texts.terminationDate, (date) => form?.pickDateOfDismissal(date))}
      {dateInput('terminationDate', texts.dateOfTD, (date) => form?.pickTerminationDate(date))}
      <DictionaryField model={model} form={form} field="dismissalReason" caption={texts.reasonForDismissal} enabled={form !== undefined && editable} />
      <DictionaryField model={model} form={form} field="employmentRecordBook" caption={texts.methodEmploymentRecordBook} enabled={form !== undefined && editable} />
      {code === RECORD_BOOK_CONFIDANT ? recordBookText('recipientFullName', texts.fioSend) : null}
      {code === RECORD_BOOK_SEND ? (
        <>
          {recordBookText('address', texts.address)}
          {recordBookText('postcode', texts.beneficiaryPostalCode)}
        </>
      ) : null}
      {model.hrStep ? (
        <>
          <DictionaryField model={model} form={form} field="lcArticle" caption={texts.lcArticle} enabled={hrEditable} isRequired />
          <DictionaryField model={model} form={form} field="item" caption={texts.item} enabled={hrEditable} isRequired />
          <DictionaryField model={model} form={form} field="subItem" caption={texts.subItem} enabled={hrEditable} isRequired />
          <DictionaryField model={model} form={form} field="workingCondition" caption={texts.workingConditions} enabled={hrEditable} isRequired />
          <SwitchRow className="dismissal-form__switch" label={texts.sendToEnbek} checked={request.sendEnbek === true} onChanged={hrEditable ? setEnbek : undefined} />
        </>
      ) : null}
      <div className="dismissal-form__template">
        <button type="button" className="dismissal-form__outlined" onClick={() => void model.getReport()}>
          {texts.dismissalDownloadButton}
        </button>
        <p className="dismissal-form__note">
          <span style={{ color: Colors.appErrorColor }}>* </span>
          {texts.dismissalDownloadText}
        </p>
      </div>
      <OneAttachmentField
        caption={texts.attachments}
        attachment={request.attachment}
        editable={form !== undefined && editable}
        onPicked={(file) => form?.attach(file) ?? Promise.resolve()}
        onRemove={() => form?.removeAttachment()}
      />
      {form !== undefined && editable ? (
        <FieldBones caption={texts.comment} isTextField field={fields.text('reason', (text) => text ?? '')} onChanged={mark} />
      ) : (
        <FieldBones caption={texts.comment} textValue={request.reason ?? ''} editable={false} />
      )}
      <FieldBones caption={texts.tuitionDebt} textValue={model.tuitionDebt === null ? '' : String(model.tuitionDebt)} editable={false} />
    </>
  );
});
