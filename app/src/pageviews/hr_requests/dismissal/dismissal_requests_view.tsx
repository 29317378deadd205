import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { RequestFormPage } from '../../../components/bpm/request_form_page';
import { SignDocumentsPanel } from '../../../components/sign/sign_documents_panel';
import { VlmButton } from '../../../components/vlm_button';
import { S } from '../../../generated/l10n';
import { DismissalFormModel } from '../../../viewmodels/dismissal/dismissal_form_model';
import type { DismissalModel } from '../../../viewmodels/dismissal/dismissal_model';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { requestSigningRun } from '../../sign_documents/sign_run_factory';
import { DismissalFields } from './dismissal_fields';
import './dismissal.css';

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface DismissalRequestsViewProps {
  model: DismissalModel;
  /** The signing exchange; the app's own by default. */
  run?: () => SignDocumentRun;
}

/**
 * The employee's dismissal request being filled in, signed and followed: its fields, for a
 * saved request the application to sign and the approval steps, and at the foot "Save and
 * sign", the process controls, or nothing. At HR's step in approval HR may give the grounds here too.
 */
export const DismissalRequestsView = observer(function DismissalRequestsView({ model, run = requestSigningRun }: DismissalRequestsViewProps) {
  const [form] = useState(() => new DismissalFormModel(model, { run, blur: blurFocus }));
  const texts = S.current;
  const request = model.request;
  const foot = form.foot;
  return (
    <RequestFormPage
      className="dismissal-form"
      title={texts.dismissal}
      footer={
        <>
          {request.id ? (
            <>
              {form.showsSigning ? <SignDocumentsPanel documents={model.signDocuments} offersSign={form.offersSign} signEnabled={form.signEnabled} onSign={() => void form.sign()} /> : null}
              <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} signRequired={form.signMissing} />
            </>
          ) : null}
          {foot === 'process' ? <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={form.signMissing} /> : null}
          {foot === 'saveAndSign' ? (
            <div className="dismissal-form__foot">
              <VlmButton disabled={form.saving} onPressed={() => void form.saveAndSign()}>
                {texts.saveAndSign}
              </VlmButton>
            </div>
          ) : null}
        </>
      }
    >
      <DismissalFields model={model} form={form} editable={model.isEditable} hrEditable={model.hrEditing} />
    </RequestFormPage>
  );
});
