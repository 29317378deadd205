/*
 * Draws the change request form for a family member and wires its inputs to the request model.
 * Values come from two places: an update shows names and birth date from the request itself and a
 * new member from its entity data, while relationship, contact, sex and identifier come from the
 * entity data in both layouts. Text typed in the member's fields goes straight to the model, and a
 * list choice reaches it only when an entry was picked. The component holds no state of its own:
 * as an observer it redraws when observable model values it has read change.
 */
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
import { choiceOf } from '../../../../../components/dictionary_choice';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { Styles } from '../../../../../components/styles';
import { ui_design } from '../../../../../components/ui_design';
import type { AbstractDictionary } from '../../../../../core/models/common/abstract_dictionary';
import type { RestDateTime } from '../../../../../core/models/rest_date_time';
import type { CubaEntityFilter } from '../../../../../core/services/cuba_entity_filter';
import { S } from '../../../../../generated/l10n';
import {
  RELATIONSHIP_TYPE_ENTITY,
  SEX_ENTITY,
  type BeneficiaryName,
  type BeneficiaryRequestModel,
} from '../../../../../viewmodels/change_requests/beneficiary/beneficiary_request_model';
import { ChangeRequestForm } from '../change_request_form';

/**
 * Uses `||`, so an empty display name counts as no name, just like a missing one.
 */
const named = (value: AbstractDictionary) => value.instanceName || null;

/** The entry picked, or nothing when the list is closed without a choice. */
async function pick(entityName: string, current: AbstractDictionary | null, filter?: CubaEntityFilter): Promise<AbstractDictionary | undefined> {
  // Only the id of the current entry is handed over, enough to tell the list which one is chosen;
  // null means nothing is chosen yet.
  const chosen = await selector({ entityName, filter, fromMap: choiceOf(named), entity: current === null ? null : { id: current.id } });
  return chosen?.dictionary;
}

/**
 * The family member change request. Above the member's fields, the relative who works in the
 * group: in a new request they are found by the relative search, which locks the typed-in
 * fields. A request opened by an id shows the change layout, a new one the new-member layout.
 */
export const BeneficiaryRequestFormEdit = observer(function BeneficiaryRequestFormEdit({ model }: { model: BeneficiaryRequestModel }) {
  // Read on each render, so the captions follow the strings loaded at that moment.
  const texts = S.current;
  const request = model.request;
  const data = request.entityData;
  const editable = model.isEditable;
  const update = model.isUpdate;
  // the new member's fields lock once a relative of the group is chosen; a locked request locks them all
  const memberEditable = editable && (update || model.fieldsEditable);
  // Decides which rows carry the required mark, asked by field key such as 'birthDate' or 'sex'.
  const marks = model.memberForm;

  // Both relationship rows open the same filtered list and show the same value; the flag only
  // selects which model method receives the choice.
  const chooseRelationship = async (workingRelative: boolean) => {
    // closing the list without a choice, or a list that fails, changes nothing
    const chosen = await pick(RELATIONSHIP_TYPE_ENTITY, data?.relationshipType ?? null, model.relationshipTypeFilter());
    if (!chosen) return;
    if (workingRelative) model.pickWorkingRelativeRelationship(chosen);
    else model.pickRelationshipType(chosen);
  };
  // Unlike the relationship list, this one takes no filter, so no restriction is passed with the
  // entity name.
  const chooseSex = async () => {
    const chosen = await pick(SEX_ENTITY, data?.sex ?? null);
    if (chosen) model.setSex(chosen);
  };

  // Shared by both sections. In an update exactly one of them draws it: the relative's section
  // when `hasWorkingRelative` is true, the member's section when it is false. In a new request the
  // member's section goes by `fieldsEditable` instead.
  const relationship = (workingRelative: boolean) => (
    <FieldBones
      caption={texts.beneficiaryRelationshipType}
      textValue={data?.relationshipType?.instanceName ?? null}
      hintText={texts.select}
      icon={chevronDown}
      isRequired={marks.isMarked('relationshipType')}
      editable={editable}
      selector={() => void chooseRelationship(workingRelative)}
    />
  );
  // The React key joins field, request id and layout: 'lastName::false' for a new request without
  // an id, 'lastName:req-1:true' for an update with id req-1. When any part changes React discards
  // the old input, so text typed for one request can't linger in another.
  const name = (key: BeneficiaryName, caption: string) => (
    <FieldBones
      // a new value read (another request) starts the input afresh
      key={`${key}:${request.id ?? ''}:${model.isUpdate}`}
      caption={caption}
      textValue={(update ? request[key] : data?.[key]) ?? ''}
      isTextField
      keyboardType="text"
      isRequired={marks.isMarked(key)}
      editable={memberEditable}
      onChanged={(text) => model.setName(key, text)}
    />
  );
  // Folds undefined into null, because the row below compares with null alone to choose its text,
  // its icon colour and whether the icon can be tapped.
  const birthDate: RestDateTime | null = (update ? request.birthDate : data?.birthDate) ?? null;

  const workingRelative = (
    <section aria-label={texts.beneficiaryWorkDorvex}>
      {ui_design.pageTitle(texts.beneficiaryWorkDorvex)}
      {update ? (
        // typing here changes nothing in the request: the relative is the one the request names
        <FieldBones caption={texts.beneficiaryFio} textValue={request.personGroupChild?.instanceName ?? ''} isTextField editable={editable} />
      ) : (
        <FieldBones
          caption={texts.beneficiaryFio}
          textValue={request.personGroupChild?.instanceName ?? null}
          hintText={texts.select}
          icon={chevronDown}
          editable={editable}
          selector={() => model.openRelativeSearch()}
        />
      )}
      {model.hasWorkingRelative ? relationship(true) : null}
    </section>
  );

  // Two locking rules meet here. Names, birth date and contact use `memberEditable`, which ignores
  // `fieldsEditable` in an update; sex and the identifier need `fieldsEditable` in both layouts.
  // With an editable update and `fieldsEditable` false, the last name takes input while the sex
  // row doesn't.
  const member = (
    <section aria-label={texts.familyMember}>
      {ui_design.pageTitle(texts.familyMember)}
      {(update ? !model.hasWorkingRelative : model.fieldsEditable) ? relationship(false) : null}
      {name('lastName', texts.beneficiaryLastName)}
      {name('firstName', texts.beneficiaryFirstName)}
      {name('middleName', texts.beneficiaryMiddleName)}
      {name('lastNameLatin', texts.beneficiaryLastNameLatin)}
      {name('firstNameLatin', texts.beneficiaryFirstNameLatin)}
      <FieldBones
        caption={texts.beneficiaryBirthDate}
        textValue={birthDate === null ? null : ui_design.formatShortly(birthDate)}
        dateField
        isRequired={marks.isMarked('birthDate')}
        editable={memberEditable}
        selector={() => DateTimeSelector((date) => model.setBirthDate(date), { mode: 'date', startDate: new Date() })}
        icon={calendarOutline}
        iconColor={birthDate === null ? Styles.appDarkBlueColor : Styles.appErrorColor}
        iconLabel={`${texts.beneficiaryBirthDate}: ${texts.delete}`}
        iconTap={birthDate === null ? undefined : () => model.setBirthDate(null)}
      />
      <FieldBones
        key={`contact:${request.id ?? ''}:${model.isUpdate}`}
        caption={texts.beneficiaryAdditionalContact}
        textValue={data?.additionalContact ?? ''}
        isTextField
        keyboardType="text"
        editable={memberEditable}
        onChanged={(text) => model.setAdditionalContact(text)}
      />
      <FieldBones
        caption={texts.sex}
        textValue={data?.sex?.instanceName || null}
        hintText={texts.select}
        icon={chevronDown}
        isRequired={marks.isMarked('sex')}
        editable={editable && model.fieldsEditable}
        selector={() => void chooseSex()}
      />
      <FieldBones
        key={`iin:${request.id ?? ''}:${model.isUpdate}`}
        caption={texts.iinFull}
        textValue={data?.nationalIdentifier ?? ''}
        isTextField
        keyboardType="text"
        editable={editable && model.fieldsEditable}
        onChanged={(text) => model.setNationalIdentifier(text)}
      />
    </section>
  );

  // The frame draws the common rows first and these two sections after them; `attachmentsMarked`
  // only puts the required mark on the attachment list.
  return (
    <ChangeRequestForm model={model} title={texts.beneficiary} filesRequired={model.attachmentsMarked}>
      {workingRelative}
      {member}
    </ChangeRequestForm>
  );
});
