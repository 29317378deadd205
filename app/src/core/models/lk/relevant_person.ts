import { declareRecord, field } from '../declared_record';
import { Company } from '../org/company';
import { AssignmentElement } from '../person/assignment_element';
import { PersonGroup } from '../person/person_group';
import { RelevantPersonElement } from './relevant_person_element';

/**
 * A person group found by name, with its current person; the search of relatives who work in
 * the group. Written whole, empty members as null; its lists are never missing.
 */
export class RelevantPerson extends declareRecord(
  'RelevantPerson',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    assignments: field.list('assignments', () => AssignmentElement).withDefault(() => []),
    /** The group's current person; its display name is what the search shows. */
    relevantPerson: field.record('relevantPerson', () => PersonGroup),
    company: field.record('company', () => Company),
    list: field.list('list', () => RelevantPersonElement).withDefault(() => []),
    mobilePhone: field.text('mobilePhone'),
    currentAssignment: field.record('currentAssignment', () => AssignmentElement),
  },
  { empty: 'null' },
) {}
