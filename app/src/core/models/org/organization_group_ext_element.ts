import { declareRecord, field } from '../declared_record';
import { JobGroup } from './job_group';

/** One dated version of an organisation. */
export class OrganizationGroupExtElement extends declareRecord(
  'OrganizationGroupExtElement',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    internal: field.flag('internal'),
    endDate: field.dateTime('endDate', 'date'),
    organizationNameLang1: field.text('organizationNameLang1'),
    organizationNameLang2: field.text('organizationNameLang2'),
    organizationNameLang3: field.text('organizationNameLang3'),
    /** The organisation group of this version, carried in the job group's shape. */
    group: field.record('group', () => JobGroup),
    updatedBy: field.text('updatedBy'),
    startDate: field.dateTime('startDate', 'date'),
  },
  { empty: 'null' },
) {}
