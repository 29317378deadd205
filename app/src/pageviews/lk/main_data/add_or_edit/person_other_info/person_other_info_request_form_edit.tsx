/*
 * Draws two yes-or-no questions as pick rows, with the accounting notice below them. An answer is
 * kept in the model as a code; the same short list of items turns the code into text for the row
 * and offers the choices when the row is tapped.
 */
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { Styles } from '../../../../../components/styles';
import { ui_design } from '../../../../../components/ui_design';
import type { OtherInfoAnswer } from '../../../../../core/models/change_requests/person_other_info/person_other_info_request';
import { S } from '../../../../../generated/l10n';
import type { PersonOtherInfoRequestModel } from '../../../../../viewmodels/change_requests/person_other_info/person_other_info_request_model';
import { ChangeRequestForm } from '../change_request_form';

/** Shown as it stands in every language: accounting needs the signed paper application. */
export const ACCOUNTING_NOTICE = 'После успешного согласования заявки Вам обязательно необходимо предоставить оригинал заявления в бухгалтерию!';

/** The text of an answer: "Yes" for "YES", "No" for anything else, an empty answer included. */
export function answerText(code: string | null): string {
  // The second item is the fallback, so it has to stay the "No" entry: a null code matches no item
  // and is shown as items[1], while "YES" finds its own item.
  const items = ui_design.vlmOverrideAllHoursByDay;
  return (items.find((item) => item.id === code) ?? items[1]).text ?? '';
}

/** The other information of the employee: two yes-or-no questions, the attachments, the accounting notice. */
export const PersonOtherInfoRequestFormEdit = observer(function PersonOtherInfoRequestFormEdit({ model }: { model: PersonOtherInfoRequestModel }) {
  const texts = S.current;
  const editable = model.isEditable;

  const choose = async (question: OtherInfoAnswer) => {
    // With no entity data there is nowhere to keep an answer, so the list stays closed.
    if (model.request.entityData === null) return;
    const items = ui_design.vlmOverrideAllHoursByDay;
    // A question not yet answered passes null, so no entry is given as current even though its row
    // already reads "No".
    const chosen = await selector({ values: items, entity: items.find((item) => item.id === model.answer(question)) ?? null });
    // Closing the list gives no choice and leaves the answer as it was. Only the code is stored,
    // not the item.
    if (chosen?.id) model.setAnswer(question, chosen.id);
  };
  // The text shown comes from answerText and not from a binding, so the row is never empty and the
  // "No" in it may stand for a missing answer.
  const question = (key: OtherInfoAnswer, caption: string) => (
    <FieldBones
      caption={caption}
      textValue={answerText(model.answer(key))}
      hintText={texts.select}
      icon={chevronDown}
      maxLinesSubTitle={2}
      editable={editable}
      selector={() => void choose(key)}
    />
  );

  // The notice is passed as the footer without a condition, so it is handed over for a locked
  // request as well.
  return (
    <ChangeRequestForm
      model={model}
      title={texts.personExt}
      filesRequired
      footer={<p style={{ color: Styles.appErrorColor, fontWeight: 700, margin: '12px 0 0' }}>{ACCOUNTING_NOTICE}</p>}
    >
      {question('childUnder18WithoutFatherOrMother', texts.childUnderTo18)}
      {question('childUnder14WithoutFatherOrMother', texts.childUnderTo14)}
    </ChangeRequestForm>
  );
});
