import { computed, makeObservable, observable, runInAction } from 'mobx';

/**
 * The signing runs of a page whose eGov app has been opened and whose outcome the backend has
 * not answered yet: while there is one, the page shows that it waits for the signing app.
 */
export class PendingRuns {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, waiting: computed });
  }

  get waiting(): boolean {
    return this.count > 0;
  }

  /** Counts the run until its outcome has come, whatever the outcome. */
  follow(outcome: Promise<unknown>): void {
    const change = (by: number) => () =>
      runInAction(() => {
        this.count += by;
      });
    change(1)();
    outcome.then(change(-1), change(-1));
  }
}
