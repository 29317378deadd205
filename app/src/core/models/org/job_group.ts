import { assignFields, nested, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'JobGroup';

/**
 * A job group. The job itself under "job" has the same shape and is read and written to any
 * depth; an organisation version carries its group in this shape too.
 */
export class JobGroup {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  /** The job's name in Russian. */
  jobNameLang1: string | null = null;
  job: JobGroup | null = null;

  constructor(fields: Partial<RecordFields<JobGroup>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): JobGroup {
    const text = (key: string) => strictText(map, key, RECORD);
    return new JobGroup({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      jobNameLang1: text('jobNameLang1'),
      job: nested(map, 'job', RECORD, JobGroup.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      jobNameLang1: this.jobNameLang1,
      job: this.job?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
