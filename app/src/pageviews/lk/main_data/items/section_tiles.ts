/*
 * Turns loaded personal records into the plain titles, subtitles and rows that the section cards
 * draw. The builders map a list to tiles in list order, take labels from the passed texts and run
 * values through small helpers that turn an absent text into an empty one, so a row keeps its
 * place without a value. Contacts differ: their list is reordered in place and one type is
 * dropped. Personal data yields bare rows instead of tiles.
 */
import { ui_design } from '../../../../components/ui_design';
import type { BasePersonExt } from '../../../../core/models/entities/base_person_ext';
import type { PersonProfile } from '../../../../core/models/entities/other/person_profile';
import type { PelarAddress } from '../../../../core/models/entities/pelar_address';
import type { PelarBeneficiary } from '../../../../core/models/entities/pelar_beneficiary';
import type { PelarDisability } from '../../../../core/models/entities/pelar_disability';
import type { PelarMilitaryForm } from '../../../../core/models/entities/pelar_military_form';
import type { PelarPersonAwardsDegrees } from '../../../../core/models/entities/pelar_person_awards_degrees';
import type { PelarPersonContact } from '../../../../core/models/entities/pelar_person_contact';
import type { PelarPersonDocument } from '../../../../core/models/entities/pelar_person_document';
import type { PelarPersonEducation } from '../../../../core/models/entities/pelar_person_education';
import type { PelarPersonExperience } from '../../../../core/models/entities/pelar_person_experience';
import type { PelarPersonQualification } from '../../../../core/models/entities/pelar_person_qualification';
import { RestDateTime } from '../../../../core/models/rest_date_time';
import type { S } from '../../../../generated/l10n';

/** One labelled value of a record tile; the first row of an editable card carries the pencil. */
export interface SectionRow {
  /**
   * SectionRows uses the label as the React key, so two rows of one tile must not share a label.
   */
  label: string;
  value: string;
}

/** One record as its card shows it: a collapsed tile with its rows. */
export interface SectionTile {
  title: string;
  subtitle?: string;
  rows: SectionRow[];
  /** The record's id, the empty text when it has none (what the pencil hands over). */
  recordId: string;
}

/** The English name of the contact type that is never shown. */
export const HIDDEN_CONTACT_TYPE = 'Work phone number';

/** The placeholder of an open end month. */
const OPEN_END = '__.__.____';

const text = (value: string | null | undefined): string => value ?? '';
const rowDate = (date: RestDateTime | null | undefined): string => ui_design.formatShortly(date);
/**
 * Gives day, month and year, as 01.08.2014 for 2014-08-01; a null from the formatter becomes empty
 * so the word "null" cannot end up in a subtitle.
 */
const shortDate = (date: RestDateTime | null | undefined): string => ui_design.formatFullNotMilSec(date) ?? '';
const period = (from: RestDateTime | null | undefined, to: RestDateTime | null | undefined): string => `${shortDate(from)} - ${shortDate(to)}`;

/** A date held as text in its record, shown as a row date; a text that is not a date shows nothing. */
function textDate(value: string | null): string {
  // Absent and empty texts are settled before parsing. A text that fails to parse ends in the
  // catch below and blanks only its own row; thrown further, it would stop the whole list of
  // tiles.
  if (value === null || value === '') return '';
  try {
    return rowDate(RestDateTime.parse(value));
  } catch {
    return '';
  }
}

/** An answer "YES"/"NO" as the app's yes-or-no list shows it; anything but "YES" reads as no. */
export function yesNo(value: string | null | undefined, t: Pick<S, 'yes' | 'no'>): string {
  // The comparison is exact, so a lowercase "yes" also gives t.no.
  return value === 'YES' ? t.yes : t.no;
}

/**
 * Needs both records, since the identifier and marital status come from the person and the rest
 * from the profile. A null nationality shows "...", while the other text rows fall back to the
 * empty text.
 */
export function personalDataRows(profile: PersonProfile, person: BasePersonExt, t: S): SectionRow[] {
  return [
    { label: t.bithDate, value: rowDate(profile.birthDate) },
    { label: t.iin, value: text(person.nationalIdentifier) },
    { label: t.sex, value: text(profile.sex) },
    { label: t.nation, value: profile.nationality ?? '...' },
    { label: t.cityOfResidence, value: text(profile.cityOfResidence) },
    { label: t.familyStatus, value: text(person.maritalStatus?.instanceName) },
  ];
}

/**
 * The type's localized text is both the title and the first row. These dates are held as text, so
 * they go through textDate and not straight to rowDate.
 */
export function documentTiles(list: readonly PelarPersonDocument[], t: S): SectionTile[] {
  return list.map((d) => ({
    title: text(d.documentType?.localizedText),
    recordId: text(d.id),
    rows: [
      { label: t.documentType, value: text(d.documentType?.localizedText) },
      { label: t.issuingAuthority, value: text(d.issuingAuthority?.localizedText) },
      { label: t.issuingAuthorityExpats, value: text(d.issuedBy) },
      { label: t.validFromDate, value: textDate(d.issueDate) },
      { label: t.validToDate, value: textDate(d.expiredDate) },
      { label: t.documentNumber, value: text(d.documentNumber) },
    ],
  }));
}

/**
 * Every part keeps its row even when blank, so the rows run in the same order for each address,
 * country first and start date last.
 */
export function addressTiles(list: readonly PelarAddress[], t: S): SectionTile[] {
  return list.map((a) => ({
    title: text(a.addressType?.instanceName),
    recordId: text(a.id),
    rows: [
      { label: t.addressCountry, value: text(a.country?.instanceName) },
      { label: t.addressKATO, value: text(a.kato?.instanceName) },
      { label: t.addressStreetType, value: text(a.streetType?.instanceName) },
      { label: t.street, value: text(a.streetName) },
      { label: t.homeNum, value: text(a.building) },
      { label: t.homeBlock, value: text(a.block) },
      { label: t.kv, value: text(a.flat) },
      { label: t.dateFrom, value: rowDate(a.startDate) },
    ],
  }));
}

/**
 * Sorts the list in place, Z before A by the types' English names (character codes), and
 * leaves the work number out of the tiles.
 */
export function contactTiles(list: PelarPersonContact[], t: S): SectionTile[] {
  // A contact without a type or English name counts as the empty text: it sorts last and is still
  // shown, as it does not equal the hidden type.
  const english = (c: PelarPersonContact) => c.type?.langValue3 ?? '';
  // Returning 1 when x is smaller puts a after b: Home phone, Work phone number, Mobile phone
  // become Work, Mobile, Home. Equal names return 0 and keep their relative order. The caller's
  // own array is changed, so it must be one that may be reordered.
  list.sort((a, b) => {
    const x = english(a);
    const y = english(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
  // Filtering builds a new array, so the hidden contact stays in the sorted list. Testing the
  // English name keeps the rule independent of the name shown as title.
  return list
    .filter((c) => english(c) !== HIDDEN_CONTACT_TYPE)
    .map((c) => ({
      title: text(c.type?.instanceName),
      recordId: text(c.id),
      rows: [{ label: t.personContactContactValue, value: text(c.contactValue) }],
    }));
}

/**
 * Null is tested explicitly because a truthiness test would also blank a year of 0.
 */
const year = (value: number | null): string => (value === null ? '' : String(value));

/**
 * The specialization serves as title only when the school is null or undefined. It has no row of
 * its own, so a record with a school does not show it.
 */
export function educationTiles(list: readonly PelarPersonEducation[], t: S): SectionTile[] {
  return list.map((e) => ({
    title: text(e.school ?? e.specialization),
    recordId: text(e.id),
    rows: [
      { label: t.educationSchool, value: text(e.school) },
      { label: t.educationType, value: text(e.educationType?.instanceName) },
      { label: t.educationDiplomaNumber, value: text(e.diplomaNumber) },
      { label: t.educationFaculty, value: text(e.faculty) },
      { label: t.educationQualification, value: text(e.qualification) },
      { label: t.educationFormStudy, value: text(e.formStudy?.instanceName) },
      { label: t.educationStartYear, value: year(e.startYear) },
      { label: t.educationEndYear, value: year(e.endYear) },
    ],
  }));
}

/**
 * Null and empty parts are dropped before joining, so "Engineer" and "ACME" give "Engineer ACME"
 * and a missing company leaves no trailing space. A null end month puts the OPEN_END placeholder
 * after the dash.
 */
export function experienceTiles(list: readonly PelarPersonExperience[], t: S): SectionTile[] {
  return list.map((e) => ({
    title: [e.job, e.company].filter((part): part is string => part !== null && part !== '').join(' '),
    subtitle: e.endMonth === null ? `${shortDate(e.startMonth)} - ${OPEN_END}` : period(e.startMonth, e.endMonth),
    recordId: text(e.id),
    rows: [
      { label: t.experienceCompany, value: text(e.company) },
      { label: t.experienceLocation, value: text(e.location) },
    ],
  }));
}

/**
 * The title comes from the child's group and the name rows from the person inside it. Either link
 * may be absent; the rows that depend on it are then blank, but the tile stays.
 */
export function beneficiaryTiles(list: readonly PelarBeneficiary[], t: S): SectionTile[] {
  return list.map((b) => {
    const person = b.personGroupChild?.person ?? null;
    // An empty relation is treated like an absent one, so the tile gets no subtitle instead of a
    // blank one.
    const relation = b.relationshipType?.instanceName;
    return {
      title: text(b.personGroupChild?.instanceName),
      subtitle: relation === undefined || relation === null || relation === '' ? undefined : relation,
      recordId: text(b.id),
      rows: [
        { label: t.lastName, value: text(person?.lastName) },
        { label: t.personName, value: text(person?.firstName) },
        { label: t.middleName, value: text(person?.middleName) },
        { label: t.beneficiaryBirthDate, value: rowDate(person?.dateOfBirth) },
        { label: t.beneficiaryAdditionalContact, value: text(b.additionalContact) },
      ],
    };
  });
}

/**
 * The start and end dates form the subtitle, while the issued and expiry dates have rows of their
 * own.
 */
export function qualificationTiles(list: readonly PelarPersonQualification[], t: S): SectionTile[] {
  return list.map((q) => ({
    title: text(q.qualification),
    subtitle: period(q.startDate, q.endDate),
    recordId: text(q.id),
    rows: [
      { label: t.qualificationEducationalInstitutionName, value: text(q.educationalInstitutionName) },
      { label: t.qualificationDiploma, value: text(q.diploma) },
      { label: t.qualificationIssuedDate, value: rowDate(q.issuedDate) },
      { label: t.educationCourseName, value: text(q.courseName) },
      { label: t.qualificationProfession, value: text(q.profession) },
      { label: t.educationDocumentType, value: text(q.educationDocumentType?.instanceName) },
      { label: t.educationExpiryDate, value: rowDate(q.expiryDate) },
    ],
  }));
}

/**
 * The kind is both the title and the second row, so the opened tile repeats it under the type.
 */
export function awardsTiles(list: readonly PelarPersonAwardsDegrees[], t: S): SectionTile[] {
  return list.map((a) => ({
    title: text(a.kind?.instanceName),
    subtitle: period(a.startDate, a.endDate),
    recordId: text(a.id),
    rows: [
      { label: t.awardsDegreesType, value: text(a.type?.instanceName) },
      { label: t.awardsDegreesKind, value: text(a.kind?.instanceName) },
    ],
  }));
}

/**
 * The answer is a boolean here, so yesNo, which looks for the text "YES", does not fit. Comparing
 * with true makes null and undefined read as no.
 */
export function disabilityTiles(list: readonly PelarDisability[], t: S): SectionTile[] {
  return list.map((d) => ({
    title: text(d.disabilityType?.instanceName),
    subtitle: period(d.dateFrom, d.dateTo),
    recordId: text(d.id),
    rows: [{ label: t.disabilityHasDisability, value: d.hasDisability === true ? t.yes : t.no }],
  }));
}

/**
 * The title is the suitability, not the attitude that heads the rows. The snake_case names are the
 * entity's own property names and have to match it.
 */
export function militaryTiles(list: readonly PelarMilitaryForm[], t: S): SectionTile[] {
  return list.map((m) => ({
    title: text(m.suitability_to_military?.instanceName),
    recordId: text(m.id),
    rows: [
      { label: t.militaryAttitudeToMilitary, value: text(m.attitude_to_military?.instanceName) },
      { label: t.militaryDocumentNumber, value: text(m.document_number) },
      { label: t.militaryMilitaryType, value: text(m.military_type?.instanceName) },
      { label: t.militarySuitabilityToMilitary, value: text(m.suitability_to_military?.instanceName) },
      { label: t.militaryMilitaryRank, value: text(m.military_rank?.instanceName) },
      { label: t.militaryOfficerType, value: text(m.officer_type?.instanceName) },
    ],
  }));
}

/**
 * The title is a fixed text, so tiles of several records differ only in their answers and
 * recordId.
 */
export function otherInfoTiles(list: readonly BasePersonExt[], t: S): SectionTile[] {
  return list.map((p) => ({
    title: t.childUnder,
    recordId: text(p.id),
    rows: [
      { label: t.childUnderTo18, value: yesNo(p.childUnder18WithoutFatherOrMother, t) },
      { label: t.childUnderTo14, value: yesNo(p.childUnder14WithoutFatherOrMother, t) },
    ],
  }));
}
