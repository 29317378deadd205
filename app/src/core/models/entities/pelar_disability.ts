import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field } from '../declared_record';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicDisabilityType } from './pelar_dic_disability_type';

/** A disability of the employee ("pelar$Disability"), with the backend's audit fields. */
export class PelarDisability extends declareRecord('PelarDisability', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  personId: field.textForm('personId'),
  /** A time stamp, written with time and milliseconds. */
  createTs: field.dateTimeForm('createTs', 'timestamp'),
  createdBy: field.textForm('createdBy'),
  disabilityDegree: field.textForm('disabilityDegree'),
  /**
   * Never empty once read: an absent zone is an empty dictionary, written as {"id": null}.
   * A disability built in the app (the change request's reference) leaves it out.
   */
  ecologicalZone: field.record('ecologicalZone', () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary()),
  /** Never empty once read, like `ecologicalZone`. */
  disabilitySubcategory: field.record('disabilitySubcategory', () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary()),
  opv: field.flag('opv'),
  isEmployee: field.flag('isEmployee'),
  /** The disability has no time limit. */
  timeless: field.flag('timeless'),
  dateFrom: field.dateTimeForm('dateFrom', 'date'),
  dateTo: field.dateTimeForm('dateTo', 'date'),
  disabilityType: field.record('disabilityType', () => PelarDicDisabilityType),
  endDateHistory: field.dateTimeForm('endDateHistory', 'date'),
  hasDisability: field.flag('hasDisability'),
  /** A text of the backend's own, distinct from `hasDisability`. */
  haveDisability: field.textForm('haveDisability'),
  id: field.textForm('id'),
  personGroupExt: field.record('personGroupExt', () => BasePersonGroupExt),
  startDateHistory: field.dateTimeForm('startDateHistory', 'date'),
  /** A time stamp, written with time and milliseconds. */
  updateTs: field.dateTimeForm('updateTs', 'timestamp'),
  updatedBy: field.textForm('updatedBy'),
  version: field.integerText('version'),
}) {}
