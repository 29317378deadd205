/*
 * Gives the tests an entity type whose write and delete hooks can be made to refuse on demand, and
 * the ids of the seeded people to use it with. The owner and HR may read and write a note, while
 * line managers may only read it. Its attributes cover seven value kinds, next to single
 * references and a reference list.
 */
import { anyOf, hr, managersOf, owner } from '../entities/access_rules.js';
import { RECEIVING_TYPE_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { textOf } from '../entities/definitions/dictionary.js';
import type { EntityTypeDef } from '../entities/entity_type.js';
import { ApiError } from '../http/api_error.js';
import { employee, personGroupId } from '../../seed/persons.js';
import { userId } from '../../seed/accounts.js';

export const NOTE_ENTITY = 'test$Note';

/** A small entity owned by a person group, readable by its line managers and HR. */
export const noteType: EntityTypeDef = {
  name: NOTE_ENTITY,
  aliases: ['test_Note'],
  attributes: {
    title: 'string',
    pinned: 'boolean',
    dueDate: 'date',
    remindAt: 'datetime',
    amount: 'number',
    count: 'integer',
    meta: 'json',
  },
  references: { personGroup: PERSON_GROUP_ENTITY, category: RECEIVING_TYPE_ENTITY, attachment: FILE_DESCRIPTOR_ENTITY },
  referenceLists: { files: FILE_DESCRIPTOR_ENTITY },
  instanceName: (doc) => textOf(doc, 'title'),
  access: {
    read: anyOf(owner(NOTE_ENTITY, 'personGroup', 'personGroup'), managersOf(NOTE_ENTITY, 'personGroup'), hr),
    write: anyOf(owner(NOTE_ENTITY, 'personGroup', 'personGroup'), hr),
  },
  // A title of exactly 'vetoed' triggers the refusal, so a test can provoke a failing write
  // through plain data.
  beforeWrite: ({ after }) => {
    if (after.title === 'vetoed') throw ApiError.badRequest('This title is refused');
  },
  // Only a strict true blocks the delete; a note with pinned missing or null can go.
  beforeDelete: ({ doc }) => {
    if (doc.pinned === true) throw ApiError.forbidden('A pinned note stays');
  },
};

/**
 * Derived through the seed's own functions, so the ids follow the seed when it changes.
 */
export const ids = {
  employeeGroup: personGroupId('employee'),
  managerGroup: personGroupId('manager'),
  hrGroup: personGroupId('hr'),
  employeeUser: userId('employee'),
  managerUser: userId('manager'),
  employeeIin: employee('employee').iin,
  managerIin: employee('manager').iin,
};
