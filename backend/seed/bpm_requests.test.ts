/*
 * Checks over HTTP that the seeded certificate requests were really run through the process
 * engine. It lists the employee's requests, asks for the process instance of each, then follows
 * the approving one to its last task as manager and reads the outcomes offered there. Each answer
 * feeds the next call: request id, instance, tasks, task form.
 */
import { expect, test } from 'vitest';
import { suiteApp } from '../src/testing/test_app.js';
import { personGroupId } from './persons.js';

const { t } = suiteApp();

const svc = async (login: string, path: string, payload: object) =>
  t.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers: await t.as(login), payload });

test('employee has a certificate request in every status, each with its process, the approving one open for manager', async () => {
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/entities/pelar_CertificateRequest/search',
    headers: await t.as('employee'),
    payload: { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId('employee') }] }, view: 'portal.certificateRequest-edit', sort: '-createTs' },
  });
  const rows = res.json() as Array<{ id: string; status: { code: string } }>;
  // Sorted by code, so the check covers which statuses exist and not the order the search returned
  // them in.
  expect(rows.map((r) => r.status.code).sort()).toEqual(['APPROVED', 'APPROVING', 'CANCELED_BY_INITIATOR', 'DRAFT', 'REJECT', 'TO_BE_REVISED']);
  for (const row of rows) {
    const instance = await svc('employee', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: row.id, processDefinitionKey: 'certificateRequest' });
    // The draft is seeded without starting a process, so it alone must answer with an empty body;
    // the status code labels a failure.
    expect(instance.body === '', row.status.code).toBe(row.status.code === 'DRAFT');
  }
  const approving = rows.find((r) => r.status.code === 'APPROVING')!;
  const instance = (await svc('manager', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: approving.id, processDefinitionKey: 'certificateRequest' })).json();
  const tasks = (await svc('manager', 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })).json() as Array<{ id: string; assigneeOrCandidates: Array<{ login: string }> }>;
  // The approving request was started with no step completed, so its last task is the one still
  // waiting for the manager.
  const last = tasks.at(-1)!;
  expect(last.assigneeOrCandidates.map((u) => u.login)).toEqual(['manager']);
  const form = (await svc('manager', 'bproc_BprocFormService/getTaskFormData', { taskId: last.id })).json() as { outcomes: Array<{ id: string }> };
  expect(form.outcomes.map((o) => o.id)).toEqual(['APPROVE', 'REJECT', 'REVISION']);
});
