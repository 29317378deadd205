/*
 * Builds the definitions of the plain dictionaries by passing each entity name to dictionary. The
 * exported names let other modules refer to the same entities, and only the company dictionary is
 * built with withoutCompany.
 */
import type { EntityTypeDef } from '../entity_type.js';
import { COMPANY_ENTITY, dictionary } from './dictionary.js';

export const RECEIVING_TYPE_ENTITY = 'pelar_DicReceivingType';
export const SEX_ENTITY = 'base$DicSex';
export const MARITAL_STATUS_ENTITY = 'pelar$DicMaritalStatus';
export const POSITION_STATUS_ENTITY = 'pelar$DicPositionStatus';

export function coreDictionaryTypes(): EntityTypeDef[] {
  return [
    dictionary(COMPANY_ENTITY, { withoutCompany: true }),
    dictionary(RECEIVING_TYPE_ENTITY),
    dictionary(SEX_ENTITY),
    dictionary(MARITAL_STATUS_ENTITY),
    dictionary(POSITION_STATUS_ENTITY),
    dictionary('pelar$DicAssignmentStatus'),
  ];
}
