import { AbstractDictionary } from '../../common/abstract_dictionary';
import { declareRecord, field, type MapReader } from '../../declared_record';
import type { BasePersonExt } from '../base_person_ext';
import { ManagerList } from './manager_list';

/**
 * The summary of the signed-in employee's profile as the employee service's "personProfile"
 * answers it, shown on My Profile. (The request forms use a different, shorter profile.)
 */
export class PersonProfile extends declareRecord('PersonProfile', {
  assignmentGroupId: field.textForm('assignmentGroupId'),
  birthDate: field.dateTimeForm('birthDate', 'date'),
  /** Display text. */
  citizenship: field.textForm('citizenship'),
  cityOfResidence: field.textForm('cityOfResidence'),
  companyCode: field.textForm('companyCode'),
  firstLastName: field.textForm('firstLastName'),
  fullName: field.textForm('fullName'),
  /** The person group; My Profile takes a profile without it for no profile at all. */
  groupId: field.textForm('groupId'),
  hireDate: field.dateTimeForm('hireDate', 'date'),
  id: field.textForm('id'),
  /** The photo's file id. */
  imageId: field.textForm('imageId'),
  /** Display text. */
  nationality: field.textForm('nationality'),
  organizationGroupId: field.textForm('organizationGroupId'),
  organizationName: field.textForm('organizationName'),
  positionGroupId: field.textForm('positionGroupId'),
  positionId: field.textForm('positionId'),
  positionName: field.textForm('positionName'),
  /** Display text, not a dictionary. */
  sex: field.textForm('sex'),
  /** A generic dictionary, written as {"id"}. */
  maritalStatus: field.record('maritalStatus', () => AbstractDictionary),
  managerList: field.list('managerList', () => ManagerList),
}) {
  declare static readonly fromMap: MapReader<PersonProfile>;

  /** The person record valid today, set by the personal cabinet after the read; never in the map form. */
  currentPersonExt: BasePersonExt | null = null;
}
