import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import { AbstractDictionary } from '../../../../../core/models/common/abstract_dictionary';
import { PelarDicDisabilityType } from '../../../../../core/models/entities/pelar_dic_disability_type';
import type { JsonMap } from '../../../../../core/models/json_map';
import { RestDateTime } from '../../../../../core/models/rest_date_time';
import { S } from '../../../../../generated/l10n';
import {
  DISABILITY_SUBCATEGORY_LIST,
  DISABILITY_TYPE_ENTITY,
  ECOLOGICAL_ZONE_LIST,
  type DisabilityRequestModel,
} from '../../../../../viewmodels/change_requests/disability/disability_request_model';
import { ChangeRequestForm } from '../change_request_form';
import type { TextBinding } from '../../../../../viewmodels/form_fields';
import { DateRow, PickRow } from '../change_request_rows';

/**
 * A dictionary entry as its pick list shows it: by its text in the interface language (a whole
 * entry would be labelled by its validity dates).
 */
class ByText {
  readonly id: string | null;
  readonly text: string;
  constructor(readonly entry: AbstractDictionary) {
    this.id = entry.id;
    this.text = entry.localizedText ?? '';
  }
}

/** Picks an entry of the dictionary listed under `entityName`; nothing when the list is closed without a choice. */
async function pickByText(entityName: string, current: AbstractDictionary | null): Promise<AbstractDictionary | undefined> {
  const chosen = await selector({ entityName, fromMap: (map: JsonMap) => new ByText(AbstractDictionary.fromMap(map)), entity: current });
  return chosen?.entry;
}

/**
 * The disability's change request: the employee's category, document number and period, and,
 * for a recorded disability, HR's sub-category, degree and ecological zone, which take input
 * only from HR while it approves. A locked request keeps its document number too.
 */
export const DisabilityRequestFormEdit = observer(function DisabilityRequestFormEdit({ model }: { model: DisabilityRequestModel }) {
  const texts = S.current;
  const request = model.request;
  const values = request.entityData;
  const editable = model.isEditable;
  const hrStage = model.approvalStage;

  const pick = (caption: string, field: TextBinding, canEdit: boolean, open: () => Promise<void>) => (
    <PickRow caption={caption} field={field} editable={canEdit} open={() => void open()} />
  );
  // closing a list without a choice keeps the value
  const chooseCategory = async () => {
    if (values === null) return;
    const chosen = await selector({ entityName: DISABILITY_TYPE_ENTITY, fromMap: PelarDicDisabilityType.fromMap, entity: values.disabilityType });
    if (chosen) model.setCategory(chosen);
  };
  const chooseSubcategory = async () => {
    if (values === null) return;
    const chosen = await pickByText(DISABILITY_SUBCATEGORY_LIST, values.disabilitySubcategory);
    if (chosen) model.setSubcategory(chosen);
  };
  const chooseZone = async () => {
    if (values === null) return;
    const chosen = await pickByText(ECOLOGICAL_ZONE_LIST, request.ecologicalZone);
    if (chosen) model.setEcologicalZone(chosen);
  };
  const text = (caption: string, value: string | null, canEdit: boolean, set: (typed: string) => void) =>
    canEdit ? (
      <FieldBones caption={caption} textValue={value ?? ''} isTextField keyboardType="text" editable onChanged={set} />
    ) : (
      <FieldBones caption={caption} textValue={value ?? ''} editable={false} />
    );
  const date = (key: 'dateFrom' | 'dateTo', caption: string) => (
    <DateRow
      caption={caption}
      field={model.values.text(key, (value) => (value ? ui_design.formatShortly(value) : null))}
      editable={editable}
      set={(picked) => model.setDate(key, picked === null ? null : RestDateTime.fromDate(picked))}
    />
  );
  const dictionaryName = (value: AbstractDictionary | null | undefined) => value?.instanceName || value?.localizedText || null;

  return (
    <ChangeRequestForm model={model} title={texts.disability} filesRequired>
      {text(texts.documentNumber, request.disabilityDocumentNumber, editable, (typed) => model.setDocumentNumber(typed))}
      {pick(texts.disabilityDisabilityType, model.values.text('disabilityType', (type) => type?.instanceName || type?.langValue1 || null), editable, chooseCategory)}
      {model.recordShown ? pick(texts.disabilityDisabilityTypeCategory, model.values.text('disabilitySubcategory', dictionaryName), hrStage, chooseSubcategory) : null}
      {date('dateFrom', texts.dateFrom)}
      {date('dateTo', texts.dateTo)}
      {model.recordShown ? (
        <div>
          {text(texts.level, request.disabilityDegree, hrStage, (typed) => model.setDegree(typed))}
          {pick(texts.ecoZone, model.form.text('ecologicalZone', dictionaryName), hrStage, chooseZone)}
        </div>
      ) : null}
    </ChangeRequestForm>
  );
});
