/*
 * Draws the military record request, with most of its rows built from one table that ties a
 * value's key to its dictionary, its reader and its caption. Choosing an entry opens the list
 * described by the table row and writes the result back under the same key. Values are read and
 * written through the model by key, for dictionaries, texts and dates alike. The order of the
 * table also decides the order of the rows on screen.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import type { MapReader } from '../../../../../core/models/declared_record';
import { PelarDicAttitudeToMilitary } from '../../../../../core/models/entities/pelar_dic_attitude_to_military';
import { PelarDicMilitaryDocumentType } from '../../../../../core/models/entities/pelar_dic_military_document_type';
import { PelarDicMilitaryRank } from '../../../../../core/models/entities/pelar_dic_military_rank';
import { PelarDicMilitaryType } from '../../../../../core/models/entities/pelar_dic_military_type';
import { PelarDicOfficerType } from '../../../../../core/models/entities/pelar_dic_officer_type';
import { PelarDicSuitabilityToMilitary } from '../../../../../core/models/entities/pelar_dic_suitability_to_military';
import { PelarDicTroopsStructure } from '../../../../../core/models/entities/pelar_dic_troops_structure';
import { RestDateTime } from '../../../../../core/models/rest_date_time';
import { S } from '../../../../../generated/l10n';
import type { MilitaryRequestModel, MilitaryValue } from '../../../../../viewmodels/change_requests/military/military_request_model';
import { ChangeRequestForm } from '../change_request_form';
import { DateRow, PickRow } from '../change_request_rows';

/**
 * The least the rows and lists need of an entry: an id and a text to show. It lets seven different
 * dictionary classes share one table.
 */
type Dictionary = { id: string | null; instanceName: string | null };
/**
 * What is left of the value keys once the texts and dates are taken out. A new key that is not a
 * dictionary has to be excluded here as well, or the table would accept it.
 */
type DictionaryValue = Exclude<MilitaryValue, 'document_number' | 'specialization' | 'date_from' | 'date_to'>;

/** The seven dictionaries of the form, each loaded whole, in the backend's order. */
const DICTIONARIES: readonly { key: DictionaryValue; entityName: string; fromMap: MapReader<Dictionary>; label: keyof S }[] = [
  { key: 'attitude_to_military', entityName: 'pelar$DicAttitudeToMilitary', fromMap: PelarDicAttitudeToMilitary.fromMap, label: 'militaryAttitudeToMilitary' },
  { key: 'military_document_type', entityName: 'pelar$DicMilitaryDocumentType', fromMap: PelarDicMilitaryDocumentType.fromMap, label: 'militaryMilitaryDocumentType' },
  { key: 'military_type', entityName: 'pelar$DicMilitaryType', fromMap: PelarDicMilitaryType.fromMap, label: 'militaryMilitaryType' },
  { key: 'suitability_to_military', entityName: 'pelar$DicSuitabilityToMilitary', fromMap: PelarDicSuitabilityToMilitary.fromMap, label: 'militarySuitabilityToMilitary' },
  { key: 'troops_structure', entityName: 'pelar$DicTroopsStructure', fromMap: PelarDicTroopsStructure.fromMap, label: 'militaryTroopsStructure' },
  { key: 'military_rank', entityName: 'pelar$DicMilitaryRank', fromMap: PelarDicMilitaryRank.fromMap, label: 'militaryMilitaryRank' },
  { key: 'officer_type', entityName: 'pelar$DicOfficerType', fromMap: PelarDicOfficerType.fromMap, label: 'militaryOfficerType' },
];

/** The military record's change request: the attitude to service (required), the document, the service and its period. */
export const MilitaryRequestFormEdit = observer(function MilitaryRequestFormEdit({ model }: { model: MilitaryRequestModel }) {
  const texts = S.current;
  const editable = model.isEditable;

  // Serves all seven lists; what differs between them comes from the table row passed in.
  const choose = async (entry: (typeof DICTIONARIES)[number]) => {
    // Without entity data there is no record to write the choice to, so the list is not opened at
    // all.
    if (model.request.entityData === null) return;
    // the whole dictionary as the backend gives it; closing without a choice keeps the value
    const chosen = await selector({ entityName: entry.entityName, fromMap: entry.fromMap, entity: model.value(entry.key) as Dictionary | null });
    // The key is a union here, so the compiler cannot tell which entry class belongs to it, and
    // the cast silences that check. What keeps the pair right is the table row: key and fromMap
    // must describe the same dictionary.
    if (chosen) model.setValue(entry.key, chosen as never);
  };
  // The key also serves as React's key, which the rows built by map below need. An entry without a
  // name, or no entry, is shown as no value.
  const dictionary = (entry: (typeof DICTIONARIES)[number]) => (
    <PickRow
      key={entry.key}
      caption={texts[entry.label] as string}
      field={model.values.text(entry.key, (value) => (value as Dictionary | null)?.instanceName ?? null)}
      editable={editable}
      open={() => void choose(entry)}
    />
  );
  // An open row is an input that hands each typed text to the model; a locked one is plain text
  // with no way to write back. Null is shown as empty in both.
  const text = (key: 'document_number' | 'specialization', caption: string) =>
    editable ? (
      <FieldBones caption={caption} textValue={model.value(key) ?? ''} isTextField keyboardType="text" editable onChanged={(typed) => model.setValue(key, typed)} />
    ) : (
      <FieldBones caption={caption} textValue={model.value(key) ?? ''} editable={false} />
    );
  // The picker gives a plain Date, which is wrapped as a RestDateTime before it is stored; a
  // cleared date is stored as null.
  const date = (key: 'date_from' | 'date_to', caption: string) => {
    const value = model.value(key);
    return (
      <DateRow
        caption={caption}
        textValue={value === null ? null : ui_design.formatShortly(value)}
        editable={editable}
        set={(picked) => model.setValue(key, picked === null ? null : RestDateTime.fromDate(picked))}
      />
    );
  };

  // Takes the first two table rows by position, so that the document number can stand right after
  // the document type; the other five follow it in table order. Putting a new dictionary at the
  // head of the table would shift which rows land above the number.
  const [attitude, documentType, ...others] = DICTIONARIES;
  return (
    <ChangeRequestForm model={model} title={texts.military} filesRequired>
      {dictionary(attitude)}
      {dictionary(documentType)}
      {text('document_number', texts.militaryDocumentNumber)}
      {others.map(dictionary)}
      {text('specialization', texts.militarySpecialization)}
      {date('date_from', texts.militaryDateFrom)}
      {date('date_to', texts.militaryDateTo)}
    </ChangeRequestForm>
  );
});
