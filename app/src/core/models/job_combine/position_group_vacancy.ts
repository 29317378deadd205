import { declareRecord, field } from '../declared_record';
import { Company } from '../org/company';
import { OrganizationGroup } from '../org/organization_group';
import { Position } from './position';

/** A position group as the position search of a job combination lists it ("base$PositionGroupExt"), nested records written whole. */
export class PositionGroupVacancy extends declareRecord(
  'PositionGroupVacancy',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    legacyId: field.text('legacyId'),
    company: field.record('company', () => Company),
    organizationGroup: field.record('organizationGroup', () => OrganizationGroup),
    position: field.record('position', () => Position),
  },
  { empty: 'null' },
) {}
