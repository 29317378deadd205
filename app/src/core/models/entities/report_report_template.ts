import { assignFields, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'ReportReportTemplate';

export interface ReportReportTemplateFields {
  entityName: string | null;
  instanceName: string | null;
  alterable: boolean | null;
  code: string | null;
  custom: boolean | null;
  customDefinition: string | null;
  id: string | null;
  name: string | null;
  outputNamePattern: string | null;
}

/** One template of a backend report: the downloads pick it by code and name their file after it. */
export class ReportReportTemplate implements ReportReportTemplateFields {
  entityName: string | null = null;
  instanceName: string | null = null;
  alterable: boolean | null = null;
  code: string | null = null;
  custom: boolean | null = null;
  customDefinition: string | null = null;
  id: string | null = null;
  /** The template's file name. */
  name: string | null = null;
  /** The name pattern of the output file. */
  outputNamePattern: string | null = null;

  constructor(fields: Partial<ReportReportTemplateFields> = {}) {
    assignFields<ReportReportTemplateFields>(this, fields);
  }

  static fromMap(map: JsonMap): ReportReportTemplate {
    return new ReportReportTemplate({
      entityName: textForm(map, '_entityName'),
      instanceName: textForm(map, '_instanceName'),
      alterable: strictBool(map, 'alterable', RECORD),
      code: textForm(map, 'code'),
      custom: strictBool(map, 'custom', RECORD),
      customDefinition: textForm(map, 'customDefinition'),
      id: textForm(map, 'id'),
      name: textForm(map, 'name'),
      outputNamePattern: textForm(map, 'outputNamePattern'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      alterable: this.alterable,
      code: this.code,
      custom: this.custom,
      customDefinition: this.customDefinition,
      id: this.id,
      name: this.name,
      outputNamePattern: this.outputNamePattern,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
