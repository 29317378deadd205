import { AbstractDictionary } from '../../common/abstract_dictionary';
import {
  assignFields,
  dateTimeForm,
  mapList,
  nested,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../../json_map';
import type { RestDateTime } from '../../rest_date_time';
import type { BasePersonExt } from '../base_person_ext';
import { ManagerList } from './manager_list';

const RECORD = 'PersonProfile';

/**
 * The summary of the signed-in employee's profile as the employee service's "personProfile"
 * answers it, shown on My Profile. (The request forms use a different, shorter profile.)
 */
export class PersonProfile {
  assignmentGroupId: string | null = null;
  birthDate: RestDateTime | null = null;
  /** Display text. */
  citizenship: string | null = null;
  cityOfResidence: string | null = null;
  companyCode: string | null = null;
  firstLastName: string | null = null;
  fullName: string | null = null;
  /** The person group; My Profile takes a profile without it for no profile at all. */
  groupId: string | null = null;
  hireDate: RestDateTime | null = null;
  id: string | null = null;
  /** The photo's file id. */
  imageId: string | null = null;
  managerList: ManagerList[] | null = null;
  /** Display text. */
  nationality: string | null = null;
  organizationGroupId: string | null = null;
  organizationName: string | null = null;
  positionGroupId: string | null = null;
  positionId: string | null = null;
  positionName: string | null = null;
  /** Display text, not a dictionary. */
  sex: string | null = null;
  /** The person record valid today, set by the personal cabinet after the read; never in the map form. */
  currentPersonExt: BasePersonExt | null = null;
  maritalStatus: AbstractDictionary | null = null;

  constructor(fields: Partial<RecordFields<PersonProfile>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PersonProfile {
    const text = (key: string) => textForm(map, key);
    return new PersonProfile({
      assignmentGroupId: text('assignmentGroupId'),
      birthDate: dateTimeForm(map, 'birthDate', RECORD),
      citizenship: text('citizenship'),
      cityOfResidence: text('cityOfResidence'),
      companyCode: text('companyCode'),
      firstLastName: text('firstLastName'),
      fullName: text('fullName'),
      groupId: text('groupId'),
      hireDate: dateTimeForm(map, 'hireDate', RECORD),
      id: text('id'),
      imageId: text('imageId'),
      managerList: mapList(map, 'managerList', RECORD, ManagerList.fromMap),
      nationality: text('nationality'),
      organizationGroupId: text('organizationGroupId'),
      organizationName: text('organizationName'),
      positionGroupId: text('positionGroupId'),
      positionId: text('positionId'),
      positionName: text('positionName'),
      sex: text('sex'),
      maritalStatus: nested(map, 'maritalStatus', RECORD, (m) => AbstractDictionary.fromMap(m)),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      assignmentGroupId: this.assignmentGroupId,
      birthDate: this.birthDate?.toRestDate() ?? null,
      citizenship: this.citizenship,
      cityOfResidence: this.cityOfResidence,
      companyCode: this.companyCode,
      firstLastName: this.firstLastName,
      fullName: this.fullName,
      groupId: this.groupId,
      hireDate: this.hireDate?.toRestDate() ?? null,
      id: this.id,
      imageId: this.imageId,
      nationality: this.nationality,
      organizationGroupId: this.organizationGroupId,
      organizationName: this.organizationName,
      positionGroupId: this.positionGroupId,
      positionId: this.positionId,
      positionName: this.positionName,
      sex: this.sex,
      maritalStatus: this.maritalStatus?.toMap() ?? null,
      managerList: this.managerList?.map((manager) => manager.toMap()) ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
