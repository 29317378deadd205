/*
 * Builds an independent departure model whose backend, storage, bars, screens and clock are all
 * fakes, and hands the fakes back with it so a test can change an answer or inspect calls. The
 * signed-in user is pg-me of co-me, while the stored request belongs to pg-owner of co-owner;
 * keeping them apart lets a test tell whose data the model used.
 */
import { vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { UserInfo } from '../../core/models/common/user_info';
import { IndependentDeparture } from '../../core/models/independent_departure/independent_departure';
import type { JsonMap } from '../../core/models/json_map';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import { bpmFakes, kindReads, shownBy, unexpectedBpmRest } from '../bpm_requests/bpm_test_fakes';
import { IndependentDepartureModel } from './independent_departure_model';

/** The clock of the fixture's model. */
export const NOW = new Date(2026, 2, 9, 10, 0, 0);

/** A request as the backend reads it back: the employee's, of the company that filed it. */
export const storedDeparture = (fields: JsonMap = {}) =>
  IndependentDeparture.fromMap({
    _entityName: 'pelar$IndependentDepartureRequest',
    id: 'dep-1',
    requestNumber: 6102,
    requestDate: '2026-03-08',
    status: { id: 'st-approving', code: 'APPROVING', _instanceName: 'На согласовании' },
    comment: 'На личном автомобиле',
    personGroup: { id: 'pg-owner', _instanceName: 'Иванова Анна Сергеевна' },
    departureDate: '2026-03-12 07:30:00.000',
    company: { id: 'co-owner', _instanceName: 'АО «Велмора Сталь»' },
    ...fields,
  });

/** The model over fakes of its operations, bars and screens; `created`: the id a create answers. */
export function departureFixture({ tasks = [] as ExtTaskData[] | null, created = 'dep-new', template = { requestDate: '2026-03-09', status: { id: 'st-draft', code: 'DRAFT' } } as JsonMap } = {}) {
  // This id is the signed-in employee's, the one a new request is expected to carry.
  const fakes = bpmFakes('pg-me');
  // Later keys replace earlier ones, so the general fakes must be spread first for the answers
  // below to take effect. Null tasks give no process instance at all, while the default empty list
  // gives an instance without tasks.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: vi.fn(async (_request: IndependentDeparture) => storedDeparture()),
      getNewBpmRequestDefault: vi.fn(async () => IndependentDeparture.fromMap({ id: 'tmpl-id', ...template })),
    }),
    getIndependentDepartureRequest: vi.fn(async (): Promise<IndependentDeparture[]> => []),
    getCompanyByPersonGroupId: vi.fn(async (): Promise<AbstractDictionary | null> => new AbstractDictionary({ id: 'co-me', code: 'VLM_ENERGY' })),
    getAssignmentForDate: vi.fn(async (personGroupId: string) => AssignmentElement.fromMap({ personGroup: { id: personGroupId, _instanceName: `name of ${personGroupId}` } })),
    getUserInfo: vi.fn(async () => new UserInfo({ id: 'u-me' })),
    getProcessInstanceData: vi.fn(async (): Promise<ProcessInstanceData | null> => (tasks === null ? null : new ProcessInstanceData({ id: 'pi-1' }))),
    getProcessTasks: vi.fn(async () => tasks ?? []),
    getTaskFormData: vi.fn(async () => new BpmFormData({})),
    createAndReturnId: vi.fn(async (_entityName: string, _args: { entity?: IndependentDeparture }) => created),
  };
  // Passing screens keeps the model from its lazy ones, so no page code is imported.
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  // The fixed clock makes the limit on a picked departure repeatable.
  const model = new IndependentDepartureModel({ restServices: rest, bars: fakes.bars, storage: fakes.storage, overlays: fakes.overlays, screens, now: () => NOW });
  // A test calls shown() after acting to get the messages from the same bars the model wrote to.
  return { model, rest, screens, bars: fakes.bars, shown: shownBy(fakes.bars) };
}

