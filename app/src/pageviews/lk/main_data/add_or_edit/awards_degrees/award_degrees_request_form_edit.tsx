/*
 * Shows an awards and degrees request as rows inside the common change request frame. Small
 * helpers build the two dictionary rows and the two date rows from a key and a caption, reading
 * through the model's awardForm and writing through its setters. The description goes another way:
 * it is read with model.award and written by setDescription at each change.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import { PelarDicKindOfAward } from '../../../../../core/models/entities/pelar_dic_kind_of_award';
import { PelarDicPromotionType } from '../../../../../core/models/entities/pelar_dic_promotion_type';
import { S } from '../../../../../generated/l10n';
import {
  KIND_OF_AWARD_ENTITY,
  PROMOTION_TYPE_ENTITY,
  type AwardDegreesRequestModel,
} from '../../../../../viewmodels/change_requests/awards_degrees/award_degrees_request_model';
import { ChangeRequestForm } from '../change_request_form';
import { DateRow, PickRow } from '../change_request_rows';

/**
 * The same key reads a row's date and tells setDate which end of the period to write, so a row
 * cannot show one date and change the other.
 */
type DateKey = 'startDate' | 'endDate';

/** The awards and degrees change request: type, kind, period, notes, the attachments. */
export const AwardDegreesRequestFormEdit = observer(function AwardDegreesRequestFormEdit({ model }: { model: AwardDegreesRequestModel }) {
  const texts = S.current;
  const editable = model.isEditable;
  const award = model.awardForm;

  // the whole dictionary as the backend gives it; closing without a choice keeps the value
  const chooseType = async () => {
    const chosen = await selector({ entityName: PROMOTION_TYPE_ENTITY, fromMap: PelarDicPromotionType.fromMap });
    if (chosen) model.setType(chosen);
  };
  const chooseKind = async () => {
    const chosen = await selector({ entityName: KIND_OF_AWARD_ENTITY, fromMap: PelarDicKindOfAward.fromMap });
    if (chosen) model.setKind(chosen);
  };
  // An entry not chosen yet gives null instead of a name. The row does not wait for the choice:
  // the chooser stores the result itself when the selector closes.
  const pick = (key: 'type' | 'kind', caption: string, choose: () => Promise<void>) => (
    <PickRow caption={caption} field={award.text(key, (value) => value?.instanceName ?? null)} editable={editable} open={() => void choose()} />
  );
  // A missing date is passed on as null, so the formatter is called just for real dates.
  const dateRow = (key: DateKey, caption: string) => (
    <DateRow caption={caption} field={award.text(key, (date) => (date ? ui_design.formatShortly(date) : null))} editable={editable} set={(picked) => model.setDate(key, picked)} />
  );

  // The description has two variants: the locked one gets no change handler, so nothing typed can
  // reach the model from it. Both show a missing description as empty text.
  return (
    <ChangeRequestForm model={model} title={texts.awardsDegrees} filesRequired>
      {pick('type', texts.awardsDegreesType, chooseType)}
      {pick('kind', texts.awardsDegreesKind, chooseKind)}
      {dateRow('startDate', texts.dateFrom)}
      {dateRow('endDate', texts.dateTo)}
      {editable ? (
        <FieldBones
          caption={texts.awardsDegreesDescription}
          textValue={model.award('description') ?? ''}
          onChanged={(text) => model.setDescription(text)}
          isTextField
          keyboardType="text"
          editable
        />
      ) : (
        <FieldBones caption={texts.awardsDegreesDescription} textValue={model.award('description') ?? ''} editable={false} />
      )}
    </ChangeRequestForm>
  );
});
