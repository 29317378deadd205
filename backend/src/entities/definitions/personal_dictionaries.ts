import type { EntityTypeDef } from '../entity_type.js';
import { dictionary, type DictionaryOptions } from './dictionary.js';

interface PersonalDictionary {
  entity: string;
  /** What the dictionary carries beyond a plain one. */
  options?: DictionaryOptions;
}

/**
 * The classifications the employee's personal records point to, each once: its entity name
 * and what it carries beyond a plain dictionary. The seed gives every one of them its entries
 * under the same keys (seed/personal_dictionaries.ts), so a dictionary is added here and there
 * and nowhere else.
 */
export const PERSONAL_DICTIONARIES = {
  country: { entity: 'base$DicCountry', options: { withoutCompany: true, localizedKeys: ['languageValue'] } },
  region: { entity: 'base$DicRegion', options: { withoutCompany: true } },
  // searched whole by the address form: its "_minimal" rows carry the code and the Russian name only
  kato: { entity: 'pelar_DicKato', options: { withoutCompany: true, minimalNames: true } },
  addressType: { entity: 'pelar$DicAddressType' },
  streetType: { entity: 'pelar$DicStreetType', options: { withoutCompany: true } },
  relationshipType: {
    entity: 'pelar$DicRelationshipType',
    options: {
      // The family-member forms list the same entries under their own entity name.
      aliases: ['vlm_DicRelationshipTypeVlm'],
      views: ['dicRelationshipType-browse'],
      attributes: { closeRelative: 'boolean', useInVmi: 'boolean' },
    },
  },
  nationality: { entity: 'pelar$DicNationality', options: { withoutCompany: true } },
  personalDataReason: { entity: 'pelar_DicPersonalDataReason' },

  attitudeToMilitary: { entity: 'pelar$DicAttitudeToMilitary' },
  militaryDocumentType: { entity: 'pelar$DicMilitaryDocumentType' },
  militaryRank: { entity: 'pelar$DicMilitaryRank', options: { attributes: { description4: 'string', description5: 'string' } } },
  militaryType: { entity: 'pelar$DicMilitaryType' },
  officerType: { entity: 'pelar$DicOfficerType' },
  suitabilityToMilitary: { entity: 'pelar$DicSuitabilityToMilitary' },
  udo: { entity: 'pelar$DicUdo' },
  troopsStructure: { entity: 'pelar$DicTroopsStructure' },

  disabilityType: { entity: 'pelar$DicDisabilityType' },
  disabilitySubcategory: { entity: 'pelar_DicDisabilitySubcategory' },
  ecologicalZone: { entity: 'pelar_DicEcologicalZone', options: { withoutCompany: true } },

  educationType: { entity: 'base$DicEducationType' },
  formStudy: { entity: 'pelar_DicFormStudy' },
  educationDocumentType: { entity: 'pelar_DicEducationDocumentType' },

  promotionType: { entity: 'pelar$DicPromotionType' },
  kindOfAward: { entity: 'pelar_DicKindOfAward' },

  phoneType: { entity: 'pelar$DicPhoneType' },
  documentType: { entity: 'pelar$DicDocumentType', options: { attributes: { isIdOrPassport: 'boolean', foreigner: 'boolean' } } },
  issuingAuthority: { entity: 'pelar_DicIssuingAuthority', options: { withoutCompany: true } },
} satisfies Record<string, PersonalDictionary>;

export type PersonalDictionaryKey = keyof typeof PERSONAL_DICTIONARIES;

// The entity names by themselves, for the records and services that point to these dictionaries.
export const COUNTRY_ENTITY = PERSONAL_DICTIONARIES.country.entity;
export const REGION_ENTITY = PERSONAL_DICTIONARIES.region.entity;
export const KATO_ENTITY = PERSONAL_DICTIONARIES.kato.entity;
export const ADDRESS_TYPE_ENTITY = PERSONAL_DICTIONARIES.addressType.entity;
export const STREET_TYPE_ENTITY = PERSONAL_DICTIONARIES.streetType.entity;
export const RELATIONSHIP_TYPE_ENTITY = PERSONAL_DICTIONARIES.relationshipType.entity;
export const NATIONALITY_ENTITY = PERSONAL_DICTIONARIES.nationality.entity;
export const PERSONAL_DATA_REASON_ENTITY = PERSONAL_DICTIONARIES.personalDataReason.entity;

export const ATTITUDE_TO_MILITARY_ENTITY = PERSONAL_DICTIONARIES.attitudeToMilitary.entity;
export const MILITARY_DOCUMENT_TYPE_ENTITY = PERSONAL_DICTIONARIES.militaryDocumentType.entity;
export const MILITARY_RANK_ENTITY = PERSONAL_DICTIONARIES.militaryRank.entity;
export const MILITARY_TYPE_ENTITY = PERSONAL_DICTIONARIES.militaryType.entity;
export const OFFICER_TYPE_ENTITY = PERSONAL_DICTIONARIES.officerType.entity;
export const SUITABILITY_TO_MILITARY_ENTITY = PERSONAL_DICTIONARIES.suitabilityToMilitary.entity;
export const UDO_ENTITY = PERSONAL_DICTIONARIES.udo.entity;
export const TROOPS_STRUCTURE_ENTITY = PERSONAL_DICTIONARIES.troopsStructure.entity;

export const DISABILITY_TYPE_ENTITY = PERSONAL_DICTIONARIES.disabilityType.entity;
export const DISABILITY_SUBCATEGORY_ENTITY = PERSONAL_DICTIONARIES.disabilitySubcategory.entity;
export const ECOLOGICAL_ZONE_ENTITY = PERSONAL_DICTIONARIES.ecologicalZone.entity;

export const EDUCATION_TYPE_ENTITY = PERSONAL_DICTIONARIES.educationType.entity;
export const FORM_STUDY_ENTITY = PERSONAL_DICTIONARIES.formStudy.entity;
export const EDUCATION_DOCUMENT_TYPE_ENTITY = PERSONAL_DICTIONARIES.educationDocumentType.entity;

export const PROMOTION_TYPE_ENTITY = PERSONAL_DICTIONARIES.promotionType.entity;
export const KIND_OF_AWARD_ENTITY = PERSONAL_DICTIONARIES.kindOfAward.entity;

export const PHONE_TYPE_ENTITY = PERSONAL_DICTIONARIES.phoneType.entity;
export const DOCUMENT_TYPE_ENTITY = PERSONAL_DICTIONARIES.documentType.entity;
export const ISSUING_AUTHORITY_ENTITY = PERSONAL_DICTIONARIES.issuingAuthority.entity;

/** The entity types of the personal dictionaries; everyone signed in reads them. */
export function personalDictionaryTypes(): EntityTypeDef[] {
  return Object.values(PERSONAL_DICTIONARIES).map((d: PersonalDictionary) => dictionary(d.entity, d.options));
}
