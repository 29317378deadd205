import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { LatestRequest } from '../../core/latest_request';
import { SEARCH_MIN_LENGTH, type FoundPerson } from './job_combine_model';

/**
 * The search for a temporarily absent employee by name, as the form shows it: the text typed,
 * the people found for it and whether a search runs. Fewer than three letters search nobody
 * and empty the list; every further change searches again. Only the search of the latest text
 * decides what is shown, whatever order the answers come in.
 */
export class AbsentEmployeeSearch {
  text = '';
  results: readonly FoundPerson[] = [];
  searching = false;
  private readonly searches = new LatestRequest();

  constructor(private readonly find: (text: string) => Promise<FoundPerson[]>) {
    makeObservable<AbsentEmployeeSearch, 'settle'>(this, { text: observable, results: observableRef, searching: observable, type: action, settle: action });
  }

  /** Nothing was found for a text long enough to be searched. */
  get showsEmpty(): boolean {
    return !this.searching && this.results.length === 0 && this.text.length >= SEARCH_MIN_LENGTH;
  }

  async type(text: string): Promise<void> {
    this.text = text;
    const current = this.searches.begin();
    if (text.length < SEARCH_MIN_LENGTH) {
      this.settle([]);
      return;
    }
    this.searching = true;
    let found: FoundPerson[] = [];
    try {
      found = await this.find(text);
    } catch (error) {
      // a failed search finds nobody: the indicator does not stay on for good
      debugLog(`-->> viewmodels/bpm_requests/absent_employee_search, type -->> ${errorText(error)}`);
    }
    if (current()) this.settle(found);
  }

  private settle(found: readonly FoundPerson[]): void {
    this.results = found;
    this.searching = false;
  }
}
