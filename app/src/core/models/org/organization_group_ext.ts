import { GroupElement } from '../common/group_element';
import { declareRecord, field } from '../declared_record';
import { OrganizationGroupExtElement } from './organization_group_ext_element';

/** An organisation group with its analytics and its dated versions. */
export class OrganizationGroupExt extends declareRecord(
  'OrganizationGroupExt',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    analytics: field.record('analytics', () => GroupElement),
    updatedBy: field.text('updatedBy'),
    list: field.list('list', () => OrganizationGroupExtElement),
  },
  { empty: 'null' },
) {}
