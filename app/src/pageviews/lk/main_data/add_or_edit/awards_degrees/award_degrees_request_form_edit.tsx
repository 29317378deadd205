import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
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

type DateKey = 'startDate' | 'endDate';

/** The awards and degrees change request: type, kind, period, notes, the attachments. */
export const AwardDegreesRequestFormEdit = observer(function AwardDegreesRequestFormEdit({ model }: { model: AwardDegreesRequestModel }) {
  // the award's values live in the request's award record: the form redraws on the model's changes
  model.listen();
  const texts = S.current;
  const editable = model.isEditable;

  // the whole dictionary as the backend gives it; closing without a choice keeps the value
  const chooseType = async () => {
    const chosen = await selector({ entityName: PROMOTION_TYPE_ENTITY, fromMap: PelarDicPromotionType.fromMap });
    if (chosen) model.setType(chosen);
  };
  const chooseKind = async () => {
    const chosen = await selector({ entityName: KIND_OF_AWARD_ENTITY, fromMap: PelarDicKindOfAward.fromMap });
    if (chosen) model.setKind(chosen);
  };
  const pick = (caption: string, value: string | null, choose: () => Promise<void>) => (
    <FieldBones caption={caption} textValue={value} hintText={texts.select} icon={chevronDown} isRequired editable={editable} selector={() => void choose()} />
  );
  const dateRow = (key: DateKey, caption: string) => {
    const date = model.award(key);
    return (
      <FieldBones
        caption={caption}
        textValue={date === null ? null : ui_design.formatShortly(date)}
        dateField
        isRequired
        editable={editable}
        selector={() => DateTimeSelector((picked) => model.setDate(key, picked), { mode: 'date', startDate: new Date() })}
        icon={calendarOutline}
        iconLabel={`${caption}: ${texts.delete}`}
        // the icon empties a set date; on an empty row it does nothing
        iconTap={date === null ? undefined : () => model.setDate(key, null)}
      />
    );
  };

  return (
    <ChangeRequestForm model={model} title={texts.awardsDegrees} filesRequired>
      {pick(texts.awardsDegreesType, model.award('type')?.instanceName ?? null, chooseType)}
      {pick(texts.awardsDegreesKind, model.award('kind')?.instanceName ?? null, chooseKind)}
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
