import { assignFields, mapList, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { PelarJob } from './pelar_job';

const RECORD = 'PelarJobGroup';

/** The job group of an assignment, with the job's dated versions. */
export class PelarJobGroup {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  jobName: string | null = null;
  jobNameLang1: string | null = null;
  jobNameLang2: string | null = null;
  jobNameLang3: string | null = null;
  list: PelarJob[] | null = null;

  constructor(fields: Partial<RecordFields<PelarJobGroup>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarJobGroup {
    const text = (key: string) => textForm(map, key);
    return new PelarJobGroup({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      jobName: text('jobName'),
      jobNameLang1: text('jobNameLang1'),
      jobNameLang2: text('jobNameLang2'),
      jobNameLang3: text('jobNameLang3'),
      list: mapList(map, 'list', RECORD, PelarJob.fromMap),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      jobName: this.jobName,
      jobNameLang1: this.jobNameLang1,
      jobNameLang2: this.jobNameLang2,
      jobNameLang3: this.jobNameLang3,
      list: this.list?.map((version) => version.toMap()) ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
