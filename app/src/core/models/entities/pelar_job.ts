import { declareRecord, field } from '../declared_record';

/** One dated version of a job; its dates are kept as the backend's text. */
export class PelarJob extends declareRecord('PelarJob', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  endDate: field.textForm('endDate'),
  id: field.textForm('id'),
  jobName: field.textForm('jobName'),
  jobNameLang1: field.textForm('jobNameLang1'),
  jobNameLang2: field.textForm('jobNameLang2'),
  jobNameLang3: field.textForm('jobNameLang3'),
  startDate: field.textForm('startDate'),
}) {}
