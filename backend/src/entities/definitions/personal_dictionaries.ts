import type { EntityTypeDef } from '../entity_type.js';
import { dictionary } from './dictionary.js';

export const COUNTRY_ENTITY = 'base$DicCountry';
export const REGION_ENTITY = 'base$DicRegion';
export const KATO_ENTITY = 'pelar_DicKato';
export const ADDRESS_TYPE_ENTITY = 'pelar$DicAddressType';
export const STREET_TYPE_ENTITY = 'pelar$DicStreetType';
export const RELATIONSHIP_TYPE_ENTITY = 'pelar$DicRelationshipType';
export const NATIONALITY_ENTITY = 'pelar$DicNationality';
export const PERSONAL_DATA_REASON_ENTITY = 'pelar_DicPersonalDataReason';

export const ATTITUDE_TO_MILITARY_ENTITY = 'pelar$DicAttitudeToMilitary';
export const MILITARY_DOCUMENT_TYPE_ENTITY = 'pelar$DicMilitaryDocumentType';
export const MILITARY_RANK_ENTITY = 'pelar$DicMilitaryRank';
export const MILITARY_TYPE_ENTITY = 'pelar$DicMilitaryType';
export const OFFICER_TYPE_ENTITY = 'pelar$DicOfficerType';
export const SUITABILITY_TO_MILITARY_ENTITY = 'pelar$DicSuitabilityToMilitary';
export const UDO_ENTITY = 'pelar$DicUdo';
export const TROOPS_STRUCTURE_ENTITY = 'pelar$DicTroopsStructure';

export const DISABILITY_TYPE_ENTITY = 'pelar$DicDisabilityType';
export const DISABILITY_SUBCATEGORY_ENTITY = 'pelar_DicDisabilitySubcategory';
export const ECOLOGICAL_ZONE_ENTITY = 'pelar_DicEcologicalZone';

export const EDUCATION_TYPE_ENTITY = 'base$DicEducationType';
export const FORM_STUDY_ENTITY = 'pelar_DicFormStudy';
export const EDUCATION_DOCUMENT_TYPE_ENTITY = 'pelar_DicEducationDocumentType';

export const PROMOTION_TYPE_ENTITY = 'pelar$DicPromotionType';
export const KIND_OF_AWARD_ENTITY = 'pelar_DicKindOfAward';

export const PHONE_TYPE_ENTITY = 'pelar$DicPhoneType';
export const DOCUMENT_TYPE_ENTITY = 'pelar$DicDocumentType';
export const ISSUING_AUTHORITY_ENTITY = 'pelar_DicIssuingAuthority';

/** The classifications the employee's personal records point to; everyone signed in reads them. */
export function personalDictionaryTypes(): EntityTypeDef[] {
  return [
    dictionary(COUNTRY_ENTITY, { withoutCompany: true, localizedKeys: ['languageValue'] }),
    dictionary(REGION_ENTITY, { withoutCompany: true }),
    dictionary(KATO_ENTITY, { withoutCompany: true }),
    dictionary(ADDRESS_TYPE_ENTITY),
    dictionary(STREET_TYPE_ENTITY, { withoutCompany: true }),
    dictionary(RELATIONSHIP_TYPE_ENTITY, {
      // The family-member forms list the same entries under their own entity name.
      aliases: ['vlm_DicRelationshipTypeVlm'],
      attributes: { closeRelative: 'boolean', useInVmi: 'boolean' },
    }),
    dictionary(NATIONALITY_ENTITY, { withoutCompany: true }),
    dictionary(PERSONAL_DATA_REASON_ENTITY),

    dictionary(ATTITUDE_TO_MILITARY_ENTITY),
    dictionary(MILITARY_DOCUMENT_TYPE_ENTITY),
    dictionary(MILITARY_RANK_ENTITY, { attributes: { description4: 'string', description5: 'string' } }),
    dictionary(MILITARY_TYPE_ENTITY),
    dictionary(OFFICER_TYPE_ENTITY),
    dictionary(SUITABILITY_TO_MILITARY_ENTITY),
    dictionary(UDO_ENTITY),
    dictionary(TROOPS_STRUCTURE_ENTITY),

    dictionary(DISABILITY_TYPE_ENTITY),
    dictionary(DISABILITY_SUBCATEGORY_ENTITY),
    dictionary(ECOLOGICAL_ZONE_ENTITY, { withoutCompany: true }),

    dictionary(EDUCATION_TYPE_ENTITY),
    dictionary(FORM_STUDY_ENTITY),
    dictionary(EDUCATION_DOCUMENT_TYPE_ENTITY),

    dictionary(PROMOTION_TYPE_ENTITY),
    dictionary(KIND_OF_AWARD_ENTITY),

    dictionary(PHONE_TYPE_ENTITY),
    dictionary(DOCUMENT_TYPE_ENTITY, { attributes: { isIdOrPassport: 'boolean', foreigner: 'boolean' } }),
    dictionary(ISSUING_AUTHORITY_ENTITY, { withoutCompany: true }),
  ];
}
