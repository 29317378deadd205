import { addDays, format } from 'date-fns';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ListLoader } from '../core/list_loader';
import { failIfNull } from '../core/load_state';
import type { NotificationTemplate } from '../core/models/notification/notification_template';
import { ACTIVITY_PAGE_SIZE } from '../core/services/rest_activities';

/** What a list needs of the app-wide `NotificationModel`. */
export interface ActivityListSource {
  findPage(offset: number, tasks: boolean): Promise<NotificationTemplate[] | null>;
  countAll(tasks: boolean): Promise<number | null>;
  deleteTaskAndNotification(id: string): Promise<unknown>;
  deleteTaskAndNotificationByDate(args: { endDate: string; notification: boolean; startDate: string }): Promise<unknown>;
  closeAllNotifications(): Promise<void>;
  getNotificationCount(): Promise<unknown>;
}

/** The number of pages of `total` rows; none for no rows. */
export function pagesOf(total: number): number {
  return Math.ceil(total / ACTIVITY_PAGE_SIZE);
}

/** The deletion period: the first chosen day and the day after the last one, as "yyyy-MM-dd". */
export function periodOf(startDate: Date, endDate: Date | null): { startDate: string; endDate: string } {
  return { startDate: format(startDate, 'yyyy-MM-dd'), endDate: format(addDays(endDate ?? startDate, 1), 'yyyy-MM-dd') };
}

/**
 * The state of the task list (tasks true) or of the notification list: one page of 50 at a
 * time, the page count, and the deletions. A failed page or count shows an error with a
 * retry, never a loader that spins on; the rows on screen stay until a new page has arrived,
 * and the page asked for last is the one shown.
 */
export class ActivityListModel {
  /** The page shown and, from the loads that count, the number of all activities. */
  readonly state: ListLoader<NotificationTemplate>;
  pageIndex = 0;
  startDate: Date | null = null;
  endDate: Date | null = null;

  constructor(
    readonly tasks: boolean,
    private readonly source: ActivityListSource,
  ) {
    // an empty page keeps its buttons and its navigator: the rows' place says there is nothing
    this.state = new ListLoader(
      async ({ count }) => {
        const [total, page] = await Promise.all([count ? this.source.countAll(this.tasks) : Promise.resolve(undefined), this.source.findPage(this.offset, this.tasks)]);
        const rows = failIfNull(page, 'the page of activities');
        return total === undefined ? rows : { rows, total: failIfNull(total, 'the count of activities') };
      },
      { emptyIsContent: true },
    );
    makeObservable<ActivityListModel>(this, {
      pageIndex: observable,
      startDate: observable,
      endDate: observable,
      offset: computed,
      hasPeriod: computed,
      pageCount: computed,
      setSelection: action,
    });
  }

  get rows(): readonly NotificationTemplate[] {
    return this.state.rows;
  }

  /** Null until the count has arrived. */
  get pageCount(): number | null {
    return this.state.total === null ? null : pagesOf(this.state.total);
  }

  get offset(): number {
    return this.pageIndex * ACTIVITY_PAGE_SIZE;
  }

  get hasPeriod(): boolean {
    return this.startDate !== null;
  }

  /** The count and the first page; also the retry after a failure. */
  async start(): Promise<void> {
    await this.state.load();
  }

  /** Moves to page `index` (from 0). */
  async goToPage(index: number): Promise<void> {
    runInAction(() => {
      this.pageIndex = Math.max(0, index);
    });
    await this.reloadPage();
  }

  /** Reads the page shown again; an error replaces the rows only when the page cannot be read. */
  async reloadPage({ recount = false }: { recount?: boolean } = {}): Promise<void> {
    if (!(await this.state.load({ keep: true, count: recount }))) return;
    // after a deletion the last page may be gone: show the new last one
    if (this.pageCount !== null && this.pageCount > 0 && this.pageIndex >= this.pageCount) await this.goToPage(this.pageCount - 1);
  }

  /** A row of the page was changed in place (a notification was read): the page draws again. */
  rowChanged(): void {
    this.state.replaceRows([...this.rows]);
  }

  /** The period picker's choice; an end before the start is turned round. */
  setSelection(start: Date | null, end: Date | null): void {
    if (start && end && end < start) [start, end] = [end, start];
    this.startDate = start;
    this.endDate = end;
  }

  /** Deletes one activity, then reads the page and the counters again, whatever the outcome. */
  async deleteOne(row: NotificationTemplate): Promise<void> {
    await this.source.deleteTaskAndNotification(row.id ?? '');
    await this.afterChange();
  }

  /** Deletes the completed activities of the chosen period; nothing without a first day. */
  async deleteByPeriod(): Promise<boolean> {
    if (!this.startDate) return false;
    const period = periodOf(this.startDate, this.endDate);
    await this.source.deleteTaskAndNotificationByDate({ ...period, notification: !this.tasks });
    await this.afterChange();
    return true;
  }

  /** "Mark all as read" of the notification list. */
  async markAllRead(): Promise<void> {
    await this.source.closeAllNotifications();
    await this.afterChange();
  }

  /** Pull-to-refresh: the page, the page count and the counters again. */
  refresh(): Promise<void> {
    return this.afterChange();
  }

  private async afterChange(): Promise<void> {
    await Promise.all([this.reloadPage({ recount: true }), this.source.getNotificationCount()]);
  }
}
