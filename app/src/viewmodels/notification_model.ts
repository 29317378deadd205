import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from '../core/debug_log';
import type { NotificationTemplate } from '../core/models/notification/notification_template';
import type { GetSignDtoDocList } from '../core/models/sign_document/list_sign_document';
import { ServiceRegistry } from '../core/service_registry';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import type { RestServices } from '../core/services/rest_services';
import { deferredService } from '../platform/deferred_service';
import type { PushMessages } from '../platform';
import { BaseModel, type BaseModelDependencies } from './base_model';

const LOG = 'viewmodels/notification_model';

/** The operations the counters use. */
export type NotificationRest = Pick<RestServices, 'getMyTasksNotifications' | 'getListSignDocument'>;

export interface NotificationModelDependencies extends BaseModelDependencies {
  /** A catalogue made on the spot for each call, over the registry's provider in the app. */
  rest: () => NotificationRest;
}

/** The three counters of the main layout: the bell, and the badges of the Tasks and Sign documents tiles. */
export interface NotificationCounts {
  notifications: number;
  tasks: number;
  signDocs: number;
}

const registryRest = (): NotificationRest =>
  deferredService<NotificationRest>(async () => new (await import('../core/services/rest_services')).RestServices(ServiceRegistry.find(VlmProvider)));

/**
 * The app-wide view model of tasks, notifications and documents to sign. This half counts:
 * open notifications, open tasks and packages waiting for the user's signature, and keeps the
 * main layout's counters fresh on every foreground push message.
 */
export class NotificationModel extends BaseModel {
  taskList: NotificationTemplate[] | null = null;
  notificationList: NotificationTemplate[] | null = null;
  signDocList: GetSignDtoDocList[] | null = null;
  availabilitySign = false;

  /** The counters as last fetched together; zero until the first fetch. */
  counts: NotificationCounts = { notifications: 0, tasks: 0, signDocs: 0 };
  /** The manager flag of the main layout, fetched beside the first counts. */
  isChief = false;
  /** True until the main layout's first fetches have settled. */
  isLoading = true;

  private readonly rest: () => NotificationRest;

  constructor(deps: Partial<NotificationModelDependencies> = {}) {
    super(deps);
    this.rest = deps.rest ?? registryRest;
    makeObservable(this, {
      taskList: observableRef,
      notificationList: observableRef,
      signDocList: observableRef,
      availabilitySign: observable,
      counts: observableRef,
      isChief: observable,
      isLoading: observable,
      initServices: action,
    });
  }

  /** Number of the user's open tasks; 0 when the search fails. */
  get taskCount(): Promise<number> {
    return this.openActivities(false).then((count) => count ?? 0);
  }

  /** Number of the user's open notifications; 0 when the search fails. */
  get notificationsCount(): Promise<number> {
    return this.openActivities(true).then((count) => count ?? 0);
  }

  /** Number of packages waiting for the user's signature; 0 on any failure, the last list kept. */
  get signDocCount(): Promise<number> {
    return (async () => {
      try {
        const list = await this.rest().getListSignDocument();
        runInAction(() => {
          this.signDocList = list;
        });
        return list.length;
      } catch (error) {
        debugLog(`${LOG}, signDocCount -->> ${errorText(error)}`);
        return 0;
      }
    })();
  }

  /**
   * The three counts, one request after the other (never in parallel), stored together. When
   * the notification or task search fails, all three keep their previous values, so a failed
   * refresh never shows zeros as if everything had been read.
   */
  async getNotificationCount(): Promise<NotificationCounts> {
    const notifications = await this.openActivities(true);
    const tasks = await this.openActivities(false);
    const signDocs = await this.signDocCount;
    if (notifications === null || tasks === null) return this.counts;
    const counts = { notifications, tasks, signDocs };
    runInAction(() => {
      this.counts = counts;
    });
    return counts;
  }

  /**
   * The main layout's start: the manager flag in parallel with the counts; the loading state
   * ends once both have settled, whatever their outcome.
   */
  async initServices(isChief: () => Promise<boolean>): Promise<void> {
    this.isLoading = true;
    const [chief] = await Promise.allSettled([isChief(), this.getNotificationCount()]);
    runInAction(() => {
      this.isChief = chief.status === 'fulfilled' ? chief.value : false;
      this.isLoading = false;
    });
  }

  /** Fetches the counts again on every foreground push message; returns the function that stops it. */
  listenToPushMessages(push: Pick<PushMessages, 'onMessage'>): () => void {
    return push.onMessage(() => {
      void this.getNotificationCount();
    });
  }

  /** The number of open activities of one kind, or null when the search failed. */
  private async openActivities(notifications: boolean): Promise<number | null> {
    try {
      const list = await this.rest().getMyTasksNotifications(notifications);
      runInAction(() => {
        if (notifications) this.notificationList = list;
        else this.taskList = list;
      });
      return list.length;
    } catch (error) {
      debugLog(`${LOG}, ${notifications ? 'notificationsCount' : 'taskCount'} -->> ${errorText(error)}`);
      return null;
    }
  }
}
