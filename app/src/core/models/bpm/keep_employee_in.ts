import type { PersonGroup } from '../person/person_group';
import type { AbstractBpmRequest } from './abstract_bpm_request';

/**
 * Points a kind's `employee` accessor pair at a field of its own table (the person group the
 * backend names the employee by), so the workflow reads and writes the employee there. Called
 * once, right after the class.
 */
export function keepEmployeeIn<K extends string>(
  kind: abstract new (...args: never[]) => AbstractBpmRequest & Record<K, PersonGroup | null>,
  key: K,
): void {
  Object.defineProperty(kind.prototype, 'employee', {
    get(this: Record<K, PersonGroup | null>): PersonGroup | null {
      return this[key];
    },
    set(this: Record<K, PersonGroup | null>, value: PersonGroup | null) {
      this[key] = value;
    },
    configurable: true,
  });
}
