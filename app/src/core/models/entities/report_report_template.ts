import { declareRecord, field } from '../declared_record';

/** One template of a backend report: the downloads pick it by code and name their file after it. */
export class ReportReportTemplate extends declareRecord('ReportReportTemplate', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  alterable: field.flag('alterable'),
  code: field.textForm('code'),
  custom: field.flag('custom'),
  customDefinition: field.textForm('customDefinition'),
  id: field.textForm('id'),
  /** The template's file name. */
  name: field.textForm('name'),
  /** The name pattern of the output file. */
  outputNamePattern: field.textForm('outputNamePattern'),
}) {}
