import { declareRecord, field } from '../../declared_record';

/** One manager of the employee, as the profile summary lists them; one without a name is written as an empty map. */
export class ManagerList extends declareRecord('ManagerList', {
  fullName: field.textForm('fullName'),
}) {}
