import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../components/bpm/start_bpm_process';
import { CancelAndSaveButtons } from '../../components/cancel_and_save_buttons';
import { FieldBones } from '../../components/field_bones';
import { GlobalNavigator } from '../../components/global_navigator';
import { ui_design } from '../../components/ui_design';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmCheckBox } from '../../components/vlm_check_box';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { S } from '../../generated/l10n';
import type { CertificateModel } from '../../viewmodels/certificate/certificate_model';
import { pickDictionary } from './certificate_picker_sheet';

/** The number of copies as typed: empty is one copy, a whole number is that number, anything else keeps the value. */
export function copiesOf(text: string, current: number | null): number | null {
  if (text === '') return 1;
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : current;
}

/** The form of a new request or of one that is a draft or sent back for revision. */
export const CertificateFormView = observer(function CertificateFormView({ model }: { model: CertificateModel }) {
  model.listen();
  const texts = S.current;
  const request = model.request;
  const choose = async (caption: string, records: readonly AbstractDictionary[], current: AbstractDictionary | null, set: (value: AbstractDictionary) => void) => {
    const chosen = await pickDictionary(caption, records, current);
    if (chosen) model.changeRequest(() => set(chosen));
  };
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>
          {ui_design.pageTitle(texts.jclRequest)}
          {ui_design.contentShadow({
            child: (
              <div>
                <FieldBones caption={texts.requestNumber} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
                <FieldBones caption={texts.status} textValue={request.status?.instanceName ?? ''} editable={false} />
                <FieldBones caption={texts.requestDate} textValue={request.requestDate ? ui_design.formatShortly(request.requestDate) : null} dateField editable={false} />
                <FieldBones
                  caption={texts.referenceType}
                  isRequired
                  hintText={texts.select}
                  icon={chevronDown}
                  textValue={request.certificateType?.instanceName ?? null}
                  selector={() => void choose(texts.referenceType, model.loadedCertificateTypes, request.certificateType, (v) => (request.certificateType = v))}
                />
                {model.isCompanyZln ? (
                  <FieldBones caption={texts.obtainType} isRequired textValue={request.receivingType?.instanceName ?? ''} editable={false} />
                ) : (
                  <FieldBones
                    caption={texts.obtainType}
                    isRequired
                    hintText={texts.select}
                    icon={chevronDown}
                    textValue={request.receivingType?.instanceName ?? null}
                    selector={() => void choose(texts.obtainType, model.loadedReceivingTypes, request.receivingType, (v) => (request.receivingType = v))}
                  />
                )}
                <VlmCheckBox
                  text={texts.isWorkingCondition}
                  initialValue={request.isWorkingCondition}
                  value={request.isWorkingCondition}
                  enabled
                  onChanged={(ticked) => model.changeRequest(() => (request.isWorkingCondition = ticked))}
                />
                <FieldBones
                  caption={texts.language}
                  isRequired
                  hintText={texts.select}
                  icon={chevronDown}
                  textValue={request.language?.instanceName ?? null}
                  selector={() => void choose(texts.language, model.loadedLanguages, request.language, (v) => (request.language = v))}
                />
                <FieldBones
                  caption={texts.numberOfCopies}
                  isTextField
                  keyboardType="number"
                  textValue={request.numberOfCopy === null ? '' : String(request.numberOfCopy)}
                  onChanged={(text) => model.changeRequest(() => (request.numberOfCopy = copiesOf(text, request.numberOfCopy)))}
                />
                <FieldBones
                  caption={texts.whereCertificate}
                  isTextField
                  textValue={request.certificateProvided ?? ''}
                  onChanged={(text) => model.changeRequest(() => (request.certificateProvided = text))}
                />
              </div>
            ),
          })}
          {request.id ? <BpmTaskList model={model} userId={model.userId ?? ''} signRequired={false} /> : null}
          {model.isScanVersion ? (
            <CancelAndSaveButtons
              onCancel={() => {
                if (!model.busy) GlobalNavigator.pop();
              }}
              onSave={() => {
                if (!model.busy) void model.saveForScanVersion();
              }}
              saveText={texts.getCertificate}
            />
          ) : (
            <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
