import { action, makeObservable, observable } from 'mobx';
import type { RegistryLifecycle } from '../../../core/service_registry';
import type { RegionKey } from './po_ids';

/**
 * A controller whose views are rebuilt by key: a region registered under a key redraws when
 * `update` names that key, and only then. The data it draws is plain, so nothing else redraws it.
 */
export class RebuildableController implements RegistryLifecycle {
  /** How often each key was rebuilt; regions read their key's count to subscribe to it. */
  private readonly revisions = observable.map<RegionKey, number>();
  initialised = false;

  constructor() {
    makeObservable<RebuildableController, 'revisions'>(this, { revisions: false, update: action });
  }

  /** Rebuilds the views registered under the keys. */
  update(keys: readonly RegionKey[]): void {
    for (const key of keys) this.revisions.set(key, (this.revisions.get(key) ?? 0) + 1);
  }

  /** The key's rebuild count; reading it inside an observer registers the view under the key. */
  revisionOf(key: RegionKey): number {
    return this.revisions.get(key) ?? 0;
  }

  onInit(): void | Promise<void> {
    this.initialised = true;
  }
}
