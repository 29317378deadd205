import { declareRecord, field } from '../declared_record';
import { PelarDicPhoneType } from './pelar_dic_phone_type';

/**
 * One contact of the employee, as a rule a phone number ("pelar$PersonContact"). An absent
 * or null id, entity name, instance name or contact value stays empty: read as the text
 * "null" it would be shown as a phone number and sent back inside the contact change request.
 * The start date must arrive as text.
 */
export class PelarPersonContact extends declareRecord('PelarPersonContact', {
  id: field.textForm('id'),
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** The phone number or other value itself. */
  contactValue: field.textForm('contactValue'),
  type: field.record('type', () => PelarDicPhoneType),
  startDate: field.dateTime('startDate', 'date'),
  endDate: field.dateTimeForm('endDate', 'date'),
}) {}
