import type { EntityTypeDef } from '../entity_type.js';
import { accountTypes } from './accounts.js';
import { coreDictionaryTypes } from './core_dictionaries.js';
import { fileTypes } from './files.js';
import { organizationTypes } from './organization.js';
import { personTypes } from './persons.js';
import { reportTypes } from './reports.js';

/** Every entity type the stand-in serves; a new domain adds its list here. */
export function allEntityTypes(): EntityTypeDef[] {
  return [...coreDictionaryTypes(), ...organizationTypes(), ...personTypes(), ...accountTypes(), ...fileTypes(), ...reportTypes()];
}
