import { declareRecord, field } from '../declared_record';
import { NotPersisitBprocActors } from './not_persisit_bproc_actors';

/** The body of the approver save: the confirmed groups of one request, both keys written, empty ones as null. */
export class SaveBprocActors extends declareRecord(
  'SaveBprocActors',
  {
    notPersisitBprocActors: field.list('notPersisitBprocActors', () => NotPersisitBprocActors),
    entityId: field.text('entityId'),
  },
  { empty: 'null' },
) {}
