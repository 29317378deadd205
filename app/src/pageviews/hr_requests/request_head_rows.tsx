import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../components/field_bones';
import { ui_design } from '../../components/ui_design';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';

/** What the head of a request form shows: the backend gives each, the form only shows them. */
export interface RequestHead {
  readonly requestNumber: number | null;
  readonly requestDate: RestDateTime | null;
  readonly status: AbstractDictionary | null;
}

/** The read-only rows a request form opens with: its number, its date and its status. */
export const RequestHeadRows = observer(function RequestHeadRows({ request }: { request: RequestHead }) {
  const texts = S.current;
  return (
    <>
      <FieldBones caption={texts.requestNumber} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
      <FieldBones caption={texts.requestDate} textValue={ui_design.formatFullNotMilSec(request.requestDate) ?? ''} editable={false} />
      <FieldBones caption={texts.status} textValue={request.status?.instanceName ?? ''} editable={false} />
    </>
  );
});

/** Dragging the form puts the keyboard away. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
