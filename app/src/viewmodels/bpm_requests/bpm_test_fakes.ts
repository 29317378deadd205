import { vi } from 'vitest';
import type { RestServices } from '../../core/services/rest_services';
import type { BpmRestServices } from '../bpm/abstract_bpm_model';

/**
 * For the request models' tests: fakes of the bars and page closing, the stored sign-in facts
 * (the token and the given person group id) and the loading dialog's overlays.
 */
export function bpmFakes(userId: string | null = null) {
  return {
    bars: { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() },
    storage: { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => userId) },
    overlays: { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() },
  };
}

/** The texts the error bars showed, in order of the two bars. */
export function shownBy(bars: ReturnType<typeof bpmFakes>['bars']): () => string[] {
  return () => [...bars.errorBar.mock.calls, ...bars.errorBarAtOnce.mock.calls].map(([text]) => text as string);
}

/**
 * An operation a test does not expect the model to call: it throws, as a call of an operation
 * the fake lacked would, so the test sees it fail (and it records its calls, as the other fakes do).
 */
export function unexpected(name: string) {
  return vi.fn((): never => {
    throw new TypeError(`${name} was not expected in this test`);
  });
}

/** The request base's operations, none of them expected: a kind's fake starts from these and fakes what its test reads. */
export function unexpectedBpmRest() {
  return {
    getUserInfo: unexpected('getUserInfo'),
    personGroupInfo: unexpected('personGroupInfo'),
    getProcessInstanceData: unexpected('getProcessInstanceData'),
    getProcessTasks: unexpected('getProcessTasks'),
    getTaskFormData: unexpected('getTaskFormData'),
    updateEntity: unexpected('updateEntity'),
    createAndReturnId: unexpected('createAndReturnId'),
    saveFile: unexpected('saveFile'),
    getBpmRolesDefiner: unexpected('getBpmRolesDefiner'),
    findNotPersisitBprocActors: unexpected('findNotPersisitBprocActors'),
    saveBprocActors: unexpected('saveBprocActors'),
    startProcessInstanceByKey: unexpected('startProcessInstanceByKey'),
    completeWithOutcome: unexpected('completeWithOutcome'),
  } satisfies BpmRestServices;
}

/**
 * Fakes of operations generic in the record they answer (`getEntity<T>` and the like) for a
 * test whose model asks them only for its kind's records: the fakes answer those, which the
 * type checker cannot see from them (a mock's type drops the type parameter). The mocks keep
 * their own type for the test's assertions.
 */
export function genericFakes<Ops>() {
  return <F extends Partial<Record<keyof Ops, unknown>>>(fakes: F): F & Pick<Ops, keyof F & keyof Ops> => fakes as F & Pick<Ops, keyof F & keyof Ops>;
}

/** The catalogue's generic reads, faked for the kind's records (see `genericFakes`). */
export const kindReads = genericFakes<Pick<RestServices, 'getEntity' | 'getNewBpmRequestDefault'>>();

/**
 * A kind's part of the catalogue for a test that reaches only some of its operations (a form
 * drawn over the model): each fake given is checked against the operation it stands for; the
 * others are absent, and a call of one fails.
 */
export function someOf<Rest>(fakes: Partial<Rest>): Rest {
  return fakes as Rest;
}
