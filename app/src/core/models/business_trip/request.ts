import { declareRecord, field } from '../declared_record';

/** The trip a route or a stay belongs to, by its id alone: other members of the reply are not kept. */
export class Request extends declareRecord('Request', { id: field.text('id').orNull() }) {}
