import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { RequestFormPage } from '../../../components/bpm/request_form_page';
import { SignDocumentsPanel } from '../../../components/sign/sign_documents_panel';
import { S } from '../../../generated/l10n';
import type { DismissalModel } from '../../../viewmodels/dismissal/dismissal_model';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { DismissalFields } from './dismissal_fields';
import './dismissal.css';

/**
 * Another employee's started dismissal request as its approver sees it: the fields, the
 * application and its signature, the approval steps with the task's outcomes, and Close. The
 * HR specialist the step is given to chooses the grounds here; they are checked and saved
 * with the outcome "APPROVE".
 */
export const DismissalFormView = observer(function DismissalFormView({ model }: { model: DismissalModel }) {
  const registration = model.registration;
  const signs = registration.isSignatureRequired === true && Boolean(registration.zedEzedRegistrationId);
  return (
    <RequestFormPage
      className="dismissal-form"
      title={S.current.dismissal}
      footer={
        <>
          {signs ? <SignDocumentsPanel documents={model.signDocuments} offersSign={false} /> : null}
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} signRequired={false} />
          <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />
        </>
      }
    >
      <DismissalFields model={model} editable={model.isEditable} hrEditable={model.hrEditingHere} />
    </RequestFormPage>
  );
});
