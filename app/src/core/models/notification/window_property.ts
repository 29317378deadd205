import { declareRecord, field } from '../declared_record';

/** What a task of an activity type opens: above all the entity name of its request. All six keys written, empty ones as null. */
export class WindowProperty extends declareRecord(
  'WindowProperty',
  {
    /** The record's own "_entityName". */
    entityNameOfRecord: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    screenName: field.text('screenName'),
    viewName: field.text('viewName'),
    /** The "entityName" key: the request entity a task of this type opens (the request registry's key). */
    entityName: field.text('entityName'),
  },
  { empty: 'null' },
) {}
