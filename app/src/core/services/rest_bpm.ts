import { GlobalNavigator } from '../../components/global_navigator';
import { S } from '../../generated/l10n';
import { debugLog, errorText, maskedJson } from '../debug_log';
import type { AbstractBpmRequest } from '../models/bpm/abstract_bpm_request';
import { BpmFormData } from '../models/bpm/bpm_form_data';
import { BpmRolesDefiner } from '../models/bpm/bpm_roles_definer';
import { BprocRuntimeService } from '../models/bpm/bproc_runtime_service';
import { ExtTaskData } from '../models/bpm/ext_task_data';
import { NotPersisitBprocActors } from '../models/bpm/not_persisit_bproc_actors';
import { ProcessInstanceData } from '../models/bpm/process_instance_data';
import type { SaveBprocActors } from '../models/bpm/save_bproc_actors';
import { jsonObjectOf, type JsonMap, type JsonObject } from '../models/json_map';
import { ZedEzedRegistrationVlm } from '../models/sign_document/sign_document_by_entity_id';
import { directRequest } from './direct_request';
import { RestHelper, type FromMap } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { Types } from './url_types';

const START_SERVICE = 'pelar_StartBprocService';
const RUNTIME_SERVICE = 'bproc_BprocRuntimeService';
const BPROC_SERVICE = 'pelar_BprocService';
const FORM_SERVICE = 'bproc_BprocFormService';
const TASK_SERVICE = 'bproc_BprocTaskService';
const SIGNATURE_SERVICE = 'vlm_DigitalSignatureVlmService';

/**
 * A step of the process that the backend refused or that did not answer. Its message is the
 * backend's own explanation when it gave one, for the error bar.
 */
export class BpmCallError extends Error {
  constructor(
    readonly operation: string,
    readonly refusal: string | null,
  ) {
    super(refusal ?? `${operation}: the backend gave no usable answer`);
    this.name = 'BpmCallError';
  }
}

/** The backend's error body: {"error": ..., "details": ...}. */
function refusalOf(map: JsonMap): string | null {
  if (typeof map.error !== 'string') return null;
  return typeof map.details === 'string' && map.details !== '' ? map.details : map.error;
}

/**
 * One record through the list loader, where an answer the backend meant as a refusal counts
 * as a failure: read as a record, an error body would look like an empty success.
 */
async function checkedSingle<T>(operation: string, service: string, fromMap: FromMap<T>, body: string): Promise<T> {
  let refusal: string | null = null;
  const read: FromMap<T> = (map) => {
    refusal = refusalOf(map);
    if (refusal !== null) throw new Error(`${operation}: refused`);
    return fromMap(map);
  };
  const result = await RestHelper.getSingleModelRest(read, operation, service, Types.services, { body });
  if (result === null) throw new BpmCallError(operation, refusal);
  return result;
}

const replyObject: FromMap<JsonObject> = (map) => jsonObjectOf(map, 'reply', 'reply');

/** The roles, approvers, start, instance, tasks and task completion of a request's process. */
export class RestBpm extends RestServicesCore {
  /**
   * A new, unsaved request of the kind filled with the backend's defaults. Nothing is caught,
   * and an error status fails: its body read as a request would be a template without
   * members, which a form would show and save as if it were the backend's.
   */
  async getNewBpmRequestDefault<T extends AbstractBpmRequest>(request: T): Promise<T> {
    const reply = await directRequest('/rest/v2/services/pelar_PortalHelperService/newEntity', {
      method: 'POST',
      body: JSON.stringify({ entityName: request.getEntityName() }),
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`getNewBpmRequestDefault: error code ${reply.status}`);
    // every kind builds its own kind from JSON
    return request.getFromJson(reply.text);
  }

  /** The roles definer of the request's process; null on failure. */
  getBpmRolesDefiner(employeePersonGroupId: string, request: AbstractBpmRequest): Promise<BpmRolesDefiner | null> {
    const body = JSON.stringify({ employeePersonGroupId, isAssistant: false, request: request.toMap() });
    return RestHelper.getSingleModelRest(BpmRolesDefiner.fromMap, 'getBpmRolesDefiner', START_SERVICE, Types.services, { body });
  }

  /**
   * The proposed approver groups, or null when they cannot be read. The screen is left as
   * it is: the caller decides what closes (see `getNotPersisitBprocActors`).
   */
  async findNotPersisitBprocActors(
    rolesDefiner: BpmRolesDefiner,
    employeePersonGroupId: string,
    request: AbstractBpmRequest,
  ): Promise<NotPersisitBprocActors[] | null> {
    let body: string;
    try {
      body = JSON.stringify({ isAssistant: false, bpmRolesDefiner: rolesDefiner.toMap(), employeePersonGroupId, request: request.toMap() });
    } catch (error) {
      debugLog(`getNotPersisitBprocActors: the body cannot be built: ${errorText(error)}`);
      return null;
    }
    const read: FromMap<NotPersisitBprocActors> = (map) => {
      debugLog(maskedJson(map));
      return NotPersisitBprocActors.fromMap(map);
    };
    return RestHelper.getListModelRest(read, 'getNotPersisitBprocActors', START_SERVICE, Types.services, { body });
  }

  /** As `findNotPersisitBprocActors`, closing the top route and showing the server error when they cannot be read. */
  async getNotPersisitBprocActors(
    rolesDefiner: BpmRolesDefiner,
    employeePersonGroupId: string,
    request: AbstractBpmRequest,
  ): Promise<NotPersisitBprocActors[] | null> {
    const groups = await this.findNotPersisitBprocActors(rolesDefiner, employeePersonGroupId, request);
    if (groups === null) {
      GlobalNavigator.pop();
      void GlobalNavigator.errorBar(S.current.errorServerAdmin);
    }
    return groups;
  }

  /** Saves the confirmed approvers; the reply as decoded. Fails with `BpmCallError` when the backend refuses. */
  saveBprocActors(actors: SaveBprocActors): Promise<JsonObject> {
    return checkedSingle('saveBprocActors', START_SERVICE, replyObject, actors.toJson());
  }

  /** Starts the request's process; the engine's answer. Fails with `BpmCallError` when the backend refuses. */
  startProcessInstanceByKey(start: BprocRuntimeService): Promise<BprocRuntimeService> {
    return checkedSingle('startProcessInstanceByKey', RUNTIME_SERVICE, BprocRuntimeService.fromMap, start.toJson());
  }

  /** The process instance started for the request (business key: its id); null when there is none, and on failure. */
  getProcessInstanceData(processDefinitionKey: string, businessKey: string): Promise<ProcessInstanceData | null> {
    const body = JSON.stringify({ processInstanceBusinessKey: businessKey, processDefinitionKey });
    return RestHelper.getSingleModelRest(ProcessInstanceData.fromMap, 'getProcessInstanceData', BPROC_SERVICE, Types.services, { body });
  }

  /** The instance's tasks in the server's order; a failed call fails. */
  async getProcessTasks(instance: ProcessInstanceData): Promise<ExtTaskData[]> {
    const body = JSON.stringify({ processInstanceData: instance.toMap() });
    const tasks = await RestHelper.getListModelRest(ExtTaskData.fromMap, 'getProcessTasks', BPROC_SERVICE, Types.services, { body });
    if (tasks === null) throw new Error('getProcessTasks: the tasks could not be read');
    return tasks;
  }

  /** The form (outcomes) of a task; "" when the process has no task. Null on failure. */
  getTaskFormData(taskId: string): Promise<BpmFormData | null> {
    const body = JSON.stringify({ taskId });
    return RestHelper.getSingleModelRest(BpmFormData.fromMap, 'getTaskFormData', FORM_SERVICE, Types.services, { body });
  }

  /**
   * Completes a task with an outcome and the comment typed for it; the reply as decoded.
   * Fails with `BpmCallError` when the backend refuses (who may complete is its decision).
   */
  completeWithOutcome(comment: string, task: ExtTaskData, outcomeId: string): Promise<JsonObject> {
    const body = JSON.stringify({ taskData: task.toMap(), outcomeId, processVariables: { comment } });
    return checkedSingle('completeWithOutcome', TASK_SERVICE, replyObject, body);
  }

  /** The signing registration of a request; an empty one when there is none or it cannot be read. */
  async getRegistrationWithEntityId(entityId: string): Promise<ZedEzedRegistrationVlm> {
    const body = JSON.stringify({ entityId });
    const rows = await RestHelper.getListModelRest(ZedEzedRegistrationVlm.fromMap, 'getRegistrationWithEntityId', SIGNATURE_SERVICE, Types.services, { body });
    return rows?.[0] ?? new ZedEzedRegistrationVlm();
  }
}
