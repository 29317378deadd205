import { observable, runInAction } from 'mobx';
import { appLanguage } from '../../core/app_language';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { appModelScope } from '../app_scope';

/**
 * The dictionary lists the request forms' pickers choose from, loaded once and kept, in one
 * cache for every request kind: kinds that pick from the same dictionary share its list.
 * Lists are kept per interface language, because the backend names the entries in the
 * language of the request: after a switch, the next form loads them again in the new one.
 */
export class DictionaryCache {
  // observable, so that a picker drawn before its list arrived is drawn again with it
  // a list is kept as its reader built it: every caller of a name reads its entries alike
  private readonly lists = observable.map<string, unknown[]>({}, { deep: false });
  private readonly loading = new Map<string, Promise<unknown[]>>();

  constructor(private readonly language: () => string = () => appLanguage.code) {}

  /**
   * The kept list of the dictionary, else what `load` answers, kept. Calls that come while a
   * load runs share it. A failed load and an empty answer are not kept: the next call asks again.
   */
  list<T = AbstractDictionary>(name: string, load: () => Promise<T[]>): Promise<T[]> {
    const key = this.keyOf(name);
    const kept = this.lists.get(key) as T[] | undefined;
    if (kept !== undefined) return Promise.resolve(kept);
    let running = this.loading.get(key) as Promise<T[]> | undefined;
    if (running === undefined) {
      running = load()
        .then((list) => {
          if (list.length > 0) {
            runInAction(() => {
              this.lists.set(key, list);
            });
          }
          return list;
        })
        .finally(() => {
          this.loading.delete(key);
        });
      this.loading.set(key, running);
    }
    return running;
  }

  /** The dictionary's list as loaded so far in the current language; empty before it is. */
  loaded<T = AbstractDictionary>(name: string): readonly T[] {
    return (this.lists.get(this.keyOf(name)) as T[] | undefined) ?? [];
  }

  private keyOf(name: string): string {
    return `${this.language()} ${name}`;
  }
}

/**
 * The cache of the signed-in account when the signed-in part of the app has declared it (an
 * app-wide model, so it goes with the account); otherwise (a model made on its own, in a test)
 * one of the model's own.
 */
export function runDictionaryCache(): DictionaryCache {
  return appModelScope.declares(DictionaryCache) ? appModelScope.get(DictionaryCache) : new DictionaryCache();
}
