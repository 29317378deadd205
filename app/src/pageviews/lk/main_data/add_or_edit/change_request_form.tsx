import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BpmTaskList } from '../../../../components/bpm/bpm_task_list';
import type { BpmTaskListModel } from '../../../../components/bpm/bpm_task_list_model';
import { StartBpmProcess } from '../../../bpm/start_bpm_process';
import type { StartBpmProcessModel } from '../../../../components/bpm/start_bpm_process_model';
import { FieldBones } from '../../../../components/field_bones';
import { FilesWidget, type FilesWidgetModel } from '../../../../components/files_widget';
import { ui_design } from '../../../../components/ui_design';
import { VlmAppBar } from '../../../../components/vlm_app_bar';
import type { ChangeRequest } from '../../../../core/models/change_requests/change_request';
import type { AbstractDictionary } from '../../../../core/models/common/abstract_dictionary';
import { S } from '../../../../generated/l10n';
import type { AbstractChangeRequestModel } from '../../../../viewmodels/change_requests/change_request_model';

/** What the frame reads of a kind's view model (every `AbstractChangeRequestModel` is one). */
export type ChangeRequestFormModel = FilesWidgetModel &
  BpmTaskListModel &
  StartBpmProcessModel &
  Pick<AbstractChangeRequestModel<ChangeRequest>, 'kind' | 'isEditable' | 'employeePersonGroupId'> & { readonly request: ChangeRequest };

export interface ChangeRequestFormProps {
  model: ChangeRequestFormModel;
  /** The kind's title, at the head of the fields card. */
  title: string;
  /** The kind's fields, under the four rows every request shows. */
  children?: ReactNode;
  /** The kind's check asks for a file: the attachment list carries the required mark. */
  filesRequired?: boolean;
  /** What the card shows under the attachments. */
  footer?: ReactNode;
}

/** The status row's text: in the interface language where the kind asks for it, else the display name. */
function statusName(status: AbstractDictionary | null, localized: boolean): string {
  if (status === null) return '';
  return (localized ? status.localizedText || status.instanceName : status.instanceName) ?? '';
}

/** Dragging the body puts the keyboard away, as a scroll does on a phone. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) focused.blur();
}

/**
 * The frame of a change request's form: the fields card (title, number, date, status and
 * employee, then the kind's fields and, where the kind takes them, the attachments), the
 * approval steps and the process controls. The kind's fields decide their editability by
 * `isEditable`; the four rows never change.
 */
export const ChangeRequestForm = observer(function ChangeRequestForm({ model, title, children, filesRequired = false, footer }: ChangeRequestFormProps) {
  const texts = S.current;
  const request = model.request;
  const number = request.requestNumber;
  const readOnly = (caption: string, value: string) => <FieldBones caption={caption} textValue={value} editable={false} />;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent onTouchMove={dismissKeyboard}>
        <div style={{ padding: '0 16px 24px' }}>
          {ui_design.contentShadow({
            child: (
              <div>
                {ui_design.pageTitle(title)}
                {readOnly(texts.requestNumber, number === null ? '' : String(number))}
                {readOnly(texts.requestDate, ui_design.formatFullNotMilSec(request.requestDate) ?? '')}
                {readOnly(texts.status, statusName(request.status, model.kind.localizedStatus))}
                {readOnly(texts.employee, request.employee?.instanceName ?? '')}
                {children}
                {model.kind.attachments ? <FilesWidget model={model} isEditable={model.isEditable} isRequired={filesRequired} /> : null}
                {footer}
              </div>
            ),
          })}
          <BpmTaskList model={model} userId={model.employeePersonGroupId ?? ''} signRequired={false} />
          <StartBpmProcess model={model} hideClose={model.kind.hideClose} signRequired={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});
