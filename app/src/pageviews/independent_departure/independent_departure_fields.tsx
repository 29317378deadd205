/*
 * Holds the parts that the edit form and the read form of a departure request share: the heading,
 * the card and a helper that drops the input focus. The card reads the request, the employee's
 * assignment and the form from one model, and its two switches decide what can be changed. Number,
 * status, date and the employee's rows are passed as finished text, while the departure and the
 * comment are bound to the form.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../components/field_bones';
import { dateFormatFullNumeric, ui_design } from '../../components/ui_design';
import { VlmContentShadow } from '../../components/vlm_content_shadow';
import { VlmDateTimeInput } from '../../components/vlm_date_time_input';
import { S } from '../../generated/l10n';
import type { IndependentDepartureModel } from '../../viewmodels/independent_departure/independent_departure_model';
import './independent_departure.css';

/**
 * The `instanceof` check covers both a document with no active element and one whose active
 * element is not an HTMLElement.
 */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The heading of the request's pages. */
export function IndependentDepartureTitle() {
  return <div className="departure-page__title">{ui_design.pageTitle(S.current.independentDeparture)}</div>;
}

/**
 * The request's card: its number, status and date, the employee with position and department
 * from the assignment the model loaded, then the departure and the comment. `editable`: the
 * departure opens the wheels; `commentEditable`: the comment is typed, else shown as text.
 */
export const IndependentDepartureFields = observer(function IndependentDepartureFields({
  model,
  editable,
  commentEditable,
}: {
  model: IndependentDepartureModel;
  /**
   * Separate from `commentEditable` because the edit form passes `model.isEditable` here but
   * always leaves the comment open, so the departure can be locked while the comment is still
   * typed.
   */
  editable: boolean;
  commentEditable: boolean;
}) {
  const texts = S.current;
  const request = model.request;
  // May be null, and so may each group inside it; every step is optional, so a missing part leaves
  // its row blank instead of breaking the card.
  const assignment = model.employeeAssignment;
  // The departure is displayed through this binding, but a chosen date is written with
  // `model.setDepartureDate`.
  const fields = model.form;
  return (
    <VlmContentShadow
      title={texts.infoRequest}
      child={
        <div>
          <FieldBones caption={texts.requestNumber} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
          <FieldBones caption={texts.status} textValue={request.status?.instanceName ?? ''} editable={false} />
          <FieldBones caption={texts.requestDate} textValue={ui_design.formatFullNotMilSec(request.requestDate) ?? ''} editable={false} />
          <FieldBones caption={texts.employee} textValue={assignment?.personGroup?.instanceName ?? ''} />
          <FieldBones caption={texts.position} textValue={assignment?.positionGroup?.instanceName ?? ''} />
          <FieldBones caption={texts.department} textValue={assignment?.organizationGroup?.instanceName ?? ''} />
          <VlmDateTimeInput
            caption={texts.dateIndependent}
            field={fields.text('departureDate', (date) => ui_design.formatFullNumeric(date))}
            dateFormat={dateFormatFullNumeric}
            enabled={editable}
            onChanged={(date) => model.setDepartureDate(date)}
          />
          <FieldBones caption={texts.comment} isTextField={commentEditable} field={fields.text('comment')} editable={commentEditable} />
        </div>
      }
    />
  );
});
