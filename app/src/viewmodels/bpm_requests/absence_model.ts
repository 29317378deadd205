import { makeObservable, observableRef, runInAction } from 'mobx';
import type { AbsenceRequest } from '../../core/models/absence/absence_request';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import type { BpmStorage } from '../bpm/abstract_bpm_model';
import { BaseModel, type BaseModelDependencies } from '../base_model';

export interface AbsenceModelDependencies extends Partial<BaseModelDependencies> {
  restServices?: Pick<RestServices, 'getMyAbsences'>;
  storage?: Pick<BpmStorage, 'getUserId'>;
}

/** The employee's leave records, as the absences page lists them. */
export class AbsenceModel extends BaseModel {
  /** The records last loaded, in the order of the reply. */
  leaveRecords: AbsenceRequest[] = [];

  private readonly restServices: Pick<RestServices, 'getMyAbsences'>;
  private readonly storage: Pick<BpmStorage, 'getUserId'>;

  constructor(deps: AbsenceModelDependencies = {}) {
    super(deps);
    this.restServices = deps.restServices ?? new RestServices(ServiceRegistry.find(VlmProvider));
    this.storage = deps.storage ?? SharedPreferencesHelper;
    makeObservable(this, { leaveRecords: observableRef });
  }

  /** Loads and keeps the records of the signed-in employee; a failed load fails and keeps the last ones. */
  get absences(): Promise<AbsenceRequest[]> {
    return this.loadAbsences();
  }

  private async loadAbsences(): Promise<AbsenceRequest[]> {
    const personGroupId = (await this.storage.getUserId()) ?? '';
    const rows = await this.restServices.getMyAbsences(personGroupId);
    runInAction(() => {
      this.leaveRecords = rows;
    });
    this.notifyListeners();
    return rows;
  }
}
