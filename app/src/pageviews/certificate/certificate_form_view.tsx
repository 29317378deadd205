/*
 * Draws the editable certificate request inside the shared page frame, with its inputs bound to
 * the fields of `model.form`. A dictionary field opens a bottom sheet and the chosen record goes
 * back through `form.set`, while the number of copies as typed passes through `copiesOf` before it
 * reaches the form. Below the fields, the approval steps appear only once the request has an id.
 * The model then decides the controls: a scan version gets cancel and save buttons, any other
 * request gets the process controls.
 */
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../bpm/start_bpm_process';
import { CancelAndSaveButtons } from '../../components/cancel_and_save_buttons';
import { FieldBones } from '../../components/field_bones';
import { GlobalNavigator } from '../../components/global_navigator';
import { ui_design } from '../../components/ui_design';
import { VlmCheckBox } from '../../components/vlm_check_box';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { S } from '../../generated/l10n';
import type { CertificateModel } from '../../viewmodels/certificate/certificate_model';
import { CertificatePageFrame } from './certificate_page_frame';
import { pickDictionary } from './certificate_picker_sheet';

/** The number of copies as typed: empty is one copy, a whole number is that number, anything else keeps the value. */
export function copiesOf(text: string, current: number | null): number | null {
  // Clearing the field therefore stores one copy and not null, whatever number was there before.
  if (text === '') return 1;
  // The pattern must match the whole text, because `parseInt` alone would read "3." as 3 and "2,5"
  // as 2. With a current value of 2, "-" and "2,5" both leave 2, while "12" gives 12.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : current;
}

type DictionaryKey = 'certificateType' | 'receivingType' | 'language';

const nameOf = (value: AbstractDictionary | null) => value?.instanceName ?? null;

/** The form of a new request or of one that is a draft or sent back for revision. */
export const CertificateFormView = observer(function CertificateFormView({ model }: { model: CertificateModel }) {
  const texts = S.current;
  const form = model.form;
  const request = model.request;
  // Waits for the sheet opened over the form; the value held at that moment is passed in so that
  // the sheet can mark it.
  const choose = async (key: DictionaryKey, caption: string, records: readonly AbstractDictionary[]) => {
    const chosen = await pickDictionary(caption, records, form.value(key));
    // The sheet answers undefined when it closes without a pick, and then the field keeps its
    // value. A picker can replace a record but not clear it.
    if (chosen) form.set(key, chosen);
  };
  // The records come as a function so that the model's list is read at the tap. A list loaded
  // after the last render is then still offered in full.
  const picker = (key: DictionaryKey, caption: string, records: () => readonly AbstractDictionary[]) => (
    <FieldBones caption={caption} field={form.text(key, nameOf)} hintText={texts.select} icon={chevronDown} selector={() => void choose(key, caption, records())} />
  );
  const working = form.field('isWorkingCondition');
  return (
    <CertificatePageFrame>
      {ui_design.contentShadow({
        child: (
          <div>
            <FieldBones caption={texts.requestNumber} field={form.text('requestNumber', (n) => (n === null ? '' : String(n)))} editable={false} />
            <FieldBones caption={texts.status} field={form.text('status', (s) => s?.instanceName ?? '')} editable={false} />
            <FieldBones caption={texts.requestDate} field={form.text('requestDate', (d) => (d ? ui_design.formatShortly(d) : null))} dateField editable={false} />
            {picker('certificateType', texts.referenceType, () => model.loadedCertificateTypes)}
            {model.isCompanyZln ? (
              <FieldBones caption={texts.obtainType} field={form.text('receivingType', (t) => t?.instanceName ?? '')} editable={false} />
            ) : (
              picker('receivingType', texts.obtainType, () => model.loadedReceivingTypes)
            )}
            <VlmCheckBox text={texts.isWorkingCondition} initialValue={working.value} value={working.value} enabled onChanged={(ticked) => working.set(ticked)} />
            {picker('language', texts.language, () => model.loadedLanguages)}
            <FieldBones
              caption={texts.numberOfCopies}
              isTextField
              keyboardType="number"
              field={form.text('numberOfCopy', (n) => (n === null ? '' : String(n)), copiesOf)}
            />
            <FieldBones caption={texts.whereCertificate} isTextField field={form.text('certificateProvided', (t) => t ?? '')} />
          </div>
        ),
      })}
      {request.id ? <BpmTaskList model={model} userId={model.userId ?? ''} signRequired={false} /> : null}
      {model.isScanVersion ? (
        <CancelAndSaveButtons
          onCancel={() => {
            // While the model is busy the tap is ignored, so the page is not popped in the middle
            // of that work.
            if (!model.busy) GlobalNavigator.pop();
          }}
          onSave={() => {
            // The same flag keeps a second tap from starting another save while one is running.
            if (!model.busy) void model.saveForScanVersion();
          }}
          saveText={texts.getCertificate}
        />
      ) : (
        <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />
      )}
    </CertificatePageFrame>
  );
});
