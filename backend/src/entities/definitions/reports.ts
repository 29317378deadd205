/*
 * Declares reports and their templates, which everyone may read and nobody may write under these
 * access rules. The link is held once, by the template's report reference; the report's templates
 * collection is found through that attribute, named as its inverse, so renaming one means changing
 * the other.
 */
import { everyone, nobody } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { textOf } from './dictionary.js';

export const REPORT_ENTITY = 'report$Report';
export const REPORT_TEMPLATE_ENTITY = 'report$ReportTemplate';

export function reportTypes(): EntityTypeDef[] {
  return [
    {
      name: REPORT_ENTITY,
      views: fullViews('report.edit'),
      attributes: { code: 'string', name: 'string', description: 'string', restAccess: 'boolean', localeNames: 'string' },
      collections: { templates: { entity: REPORT_TEMPLATE_ENTITY, inverse: 'report' } },
      instanceName: (doc) => textOf(doc, 'name'),
      access: { read: everyone, write: nobody },
    },
    {
      name: REPORT_TEMPLATE_ENTITY,
      attributes: {
        code: 'string',
        name: 'string',
        outputNamePattern: 'string',
        outputType: 'string',
        customDefinition: 'string',
        alterable: 'boolean',
        custom: 'boolean',
      },
      references: { report: REPORT_ENTITY },
      // Labelled by its code, whereas the report goes by its name.
      instanceName: (doc) => textOf(doc, 'code'),
      access: { read: everyone, write: nobody },
    },
  ];
}
