import { declareRecord, field, type MapReader, type RecordMethods, type RecordReader } from '../declared_record';

/**
 * A job group. The job itself under "job" has the same shape and is read and written to any
 * depth; an organisation version carries its group in this shape too.
 */
export class JobGroup extends declareRecord(
  'JobGroup',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    /** The job's name in Russian. */
    jobNameLang1: field.text('jobNameLang1'),
    // the table cannot name its own class's type; the member below narrows it
    job: field.record('job', (): RecordReader<RecordMethods> => JobGroup),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<JobGroup>;
  declare job: JobGroup | null;
}
