import { declareRecord, field } from '../declared_record';
import { PelarJob } from './pelar_job';

/** The job group of an assignment, with the job's dated versions. */
export class PelarJobGroup extends declareRecord('PelarJobGroup', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  jobName: field.textForm('jobName'),
  jobNameLang1: field.textForm('jobNameLang1'),
  jobNameLang2: field.textForm('jobNameLang2'),
  jobNameLang3: field.textForm('jobNameLang3'),
  list: field.list('list', () => PelarJob),
}) {}
