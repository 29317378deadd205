import type { serviceCalls } from './service_calls.js';

type Row = Record<string, unknown>;
type Calls = Pick<ReturnType<typeof serviceCalls>, 'ok' | 'call'>;

/**
 * A request's road through the process of the key, as the app walks it: the start control
 * (roles, proposed approvers, saved as proposed, the start), the last task of the request as the
 * approval steps read it, and a decision on a task.
 */
export function requestRoad({ ok, call }: Calls, key: string) {
  /** Starts the saved request for the employee; answers the user ids proposed for each role. */
  async function start(login: string, request: Row, employeePersonGroupId: string): Promise<unknown[][]> {
    const definer = (await ok(login, 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId, isAssistant: false, request })) as Row;
    const groups = (await ok(login, 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId, request })) as Row[];
    await ok(login, 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups, entityId: request.id });
    await ok(login, 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
      processDefinitionKey: key,
      businessKey: request.id,
      variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId, isAssistant: false },
    });
    return groups.map((g) => (g.users as Row[]).map((u) => u.id));
  }

  async function lastTask(login: string, requestId: unknown): Promise<Row> {
    const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: key })) as Row;
    return ((await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[]).at(-1)!;
  }

  const complete = async (login: string, task: Row, outcomeId: string, comment = '') =>
    call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId, processVariables: { comment } });

  return { start, lastTask, complete };
}
