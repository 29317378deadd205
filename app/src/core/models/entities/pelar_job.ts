import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** One dated version of a job; its dates are kept as the backend's text. */
export class PelarJob {
  entityName: string | null = null;
  instanceName: string | null = null;
  endDate: string | null = null;
  id: string | null = null;
  jobName: string | null = null;
  jobNameLang1: string | null = null;
  jobNameLang2: string | null = null;
  jobNameLang3: string | null = null;
  startDate: string | null = null;

  constructor(fields: Partial<RecordFields<PelarJob>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarJob {
    const text = (key: string) => textForm(map, key);
    return new PelarJob({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      endDate: text('endDate'),
      id: text('id'),
      jobName: text('jobName'),
      jobNameLang1: text('jobNameLang1'),
      jobNameLang2: text('jobNameLang2'),
      jobNameLang3: text('jobNameLang3'),
      startDate: text('startDate'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      endDate: this.endDate,
      id: this.id,
      jobName: this.jobName,
      jobNameLang1: this.jobNameLang1,
      jobNameLang2: this.jobNameLang2,
      jobNameLang3: this.jobNameLang3,
      startDate: this.startDate,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
