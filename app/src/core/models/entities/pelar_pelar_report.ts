import { declareRecord, field } from '../declared_record';
import { ReportReportTemplate } from './report_report_template';

/** A report definition of the backend's report engine ("report$Report") with its templates. */
export class PelarPelarReport extends declareRecord('PelarPelarReport', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** The last segment of the run address. */
  id: field.textForm('id'),
  name: field.textForm('name'),
  /** Always a list, in the order of the reply. */
  templates: field.list('templates', () => ReportReportTemplate).withDefault(() => []),
}) {}
