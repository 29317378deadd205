import { mapList, textForm, withoutEmpty, type JsonMap, type JsonObject } from '../json_map';
import { ReportReportTemplate } from './report_report_template';

const RECORD = 'PelarPelarReport';

/** A report definition of the backend's report engine ("report$Report") with its templates. */
export class PelarPelarReport {
  entityName: string | null = null;
  instanceName: string | null = null;
  /** The last segment of the run address. */
  id: string | null = null;
  name: string | null = null;
  /** Always a list, in the order of the reply. */
  templates: ReportReportTemplate[] = [];

  static fromMap(map: JsonMap): PelarPelarReport {
    const report = new PelarPelarReport();
    report.entityName = textForm(map, '_entityName');
    report.instanceName = textForm(map, '_instanceName');
    report.id = textForm(map, 'id');
    report.name = textForm(map, 'name');
    report.templates = mapList(map, 'templates', RECORD, ReportReportTemplate.fromMap) ?? [];
    return report;
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      name: this.name,
      templates: this.templates.map((t) => t.toMap()),
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
