import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from '../core/debug_log';
import type { EmployeeQuestionnaireParticipants } from '../core/models/notification/employee_questionnaire_participants';
import { DONE_STATUS } from '../core/models/notification/activity_status';
import type { NotificationTemplate } from '../core/models/notification/notification_template';
import type { GetSignDtoDocList } from '../core/models/sign_document/list_sign_document';
import type { SignDocumentId } from '../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../core/models/sign_document/sign_doc_list_model';
import { deferredRestServices } from '../core/services/deferred_rest_services';
import type { RestServices } from '../core/services/rest_services';
import type { JsonObject } from '../core/models/json_map';
import { S } from '../generated/l10n';
import type { PushMessages } from '../platform';
import { BaseModel, type BaseModelDependencies } from './base_model';
import type { SignPackage, SignPackageRest } from './sign_documents/sign_package';

const LOG = 'viewmodels/notification_model';

/** The operations the counters use. */
export type NotificationRest = Pick<RestServices, 'getMyTasksNotificationsCount' | 'getListSignDocument'>;

/** The operations of opening, marking and deleting activities. */
export type ActivityRest = Pick<
  RestServices,
  | 'findMyTask'
  | 'findMyTaskCount'
  | 'deleteTaskAndNotification'
  | 'deleteTaskAndNotificationByDate'
  | 'closeAllNotificationsForCurrentUser'
  | 'updateEntity'
  | 'getDailyQuestions'
>;

/** Where opening a notification leads; the notifications page gives the app's pages. */
export interface NotificationNavigation {
  /** Pushes the page with the body of `selectedNotification`; does not wait for it to close. */
  openNotification(): void;
  /**
   * Pushes the questionnaire page and answers when it has closed: true when the page was
   * shown, false when it could not be opened (the notification then stays unread).
   */
  openQuestionnaire(questions: JsonObject[], participation: EmployeeQuestionnaireParticipants): Promise<boolean>;
  /** The red message bar. */
  errorBar(text: string): void;
}

/** The operations of reading a package to sign. */
export type SigningRest = Pick<SignPackageRest, 'getAvailabilitySign' | 'getSignDocumentById' | 'getSignDocumentPersonById'>;

/** The package page, loaded with its code when first opened. */
export interface SignPackageScreens {
  /** Pushes the page of the package; resolves once it is pushed. */
  showSignDocumentDetails(signPackage: SignPackage): Promise<void>;
}

export interface NotificationModelDependencies extends BaseModelDependencies {
  /** A catalogue made on the spot for each call, over the registry's provider in the app. */
  rest: () => NotificationRest;
  activities: () => ActivityRest;
  signing: () => SigningRest;
  signScreens: SignPackageScreens;
}

/** The three counters of the main layout: the bell, and the badges of the Tasks and Sign documents tiles. */
export interface NotificationCounts {
  notifications: number;
  tasks: number;
  signDocs: number;
}

// the sign-in page shows without the operations' code
const registryRest = (): NotificationRest & ActivityRest & SigningRest => deferredRestServices();

// the package loader of the signing pages, fetched with them: the first screens do not sign
async function packageLoader(): Promise<typeof import('./sign_documents/sign_package') | null> {
  try {
    return await import('./sign_documents/sign_package');
  } catch (error) {
    debugLog(`${LOG}, the package loader -->> ${errorText(error)}`);
    return null;
  }
}

const lazySignScreens: SignPackageScreens = {
  showSignDocumentDetails: async (signPackage) => (await packageLoader())?.showSignPackage(signPackage),
};

const QUESTIONNAIRE_REFERENCE = 'pelar_EmployeeQuestionnaire';

/**
 * The app-wide view model of tasks, notifications and documents to sign. This half counts:
 * open notifications, open tasks and packages waiting for the user's signature, and keeps the
 * main layout's counters fresh on every foreground push message.
 */
export class NotificationModel extends BaseModel {
  signDocList: GetSignDtoDocList[] | null = null;
  /** The documents of the package read last (`getListDocument`). */
  signDocuments: SignDocumentModel[] = [];
  /** The user's own signatures in that package. */
  signPersons: SignDocumentId[] = [];
  /** Whether the user may sign the package asked about last; false until first asked. */
  availabilitySign = false;
  /** The notification opened last; the detail page shows its body. */
  selectedNotification: NotificationTemplate | null = null;
  /** How many signing runs have ended signed in this run of the app: the lists of packages reload on each. */
  signedRuns = 0;
  /** How many push messages have come while the main layout listens: open lists read themselves again on each. */
  pushedMessages = 0;

  /** The counters as last fetched together; zero until the first fetch. */
  counts: NotificationCounts = { notifications: 0, tasks: 0, signDocs: 0 };
  /** The manager flag of the main layout, fetched beside the first counts. */
  isChief = false;
  /** True until the main layout's first fetches have settled. */
  isLoading = true;

  private readonly rest: () => NotificationRest;
  private readonly activities: () => ActivityRest;
  private readonly signing: () => SigningRest;
  private readonly signScreens: SignPackageScreens;

  constructor(deps: Partial<NotificationModelDependencies> = {}) {
    super(deps);
    this.rest = deps.rest ?? registryRest;
    this.activities = deps.activities ?? registryRest;
    this.signing = deps.signing ?? registryRest;
    this.signScreens = deps.signScreens ?? lazySignScreens;
    makeObservable(this, {
      selectedNotification: observableRef,
      signDocList: observableRef,
      signDocuments: observableRef,
      signPersons: observableRef,
      availabilitySign: observable,
      counts: observableRef,
      isChief: observable,
      isLoading: observable,
      signedRuns: observable,
      pushedMessages: observable,
      initServices: action,
      documentsSigned: action,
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
   * The counts a screen shows, read again: those of the keys of the counts given, one request
   * after the other in their order (never in parallel). When an activity search fails the
   * answer is the counts given, whole: a failed refresh must never show zeros as if everything
   * had been read. Every screen that shows counts (the main layout, a home tile back from its
   * page) refreshes through this.
   */
  async recount<C extends Partial<NotificationCounts>>(shown: C): Promise<C> {
    const read: Record<keyof NotificationCounts, () => Promise<number | null>> = {
      notifications: () => this.openActivities(true),
      tasks: () => this.openActivities(false),
      signDocs: () => this.signDocCount,
    };
    const fresh: Partial<NotificationCounts> = {};
    let failed = false;
    for (const kind of Object.keys(shown) as (keyof NotificationCounts)[]) {
      const count = await read[kind]();
      if (count === null) failed = true;
      else fresh[kind] = count;
    }
    return failed ? shown : (fresh as C);
  }

  /** The three counters of the main layout, fetched again and stored together (see recount). */
  async getNotificationCount(): Promise<NotificationCounts> {
    const previous = this.counts;
    const counts = await this.recount(previous);
    // a failed refresh writes nothing: a later refresh may have stored its counts meanwhile
    if (counts === previous) return this.counts;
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

  /**
   * A signature the backend has confirmed, from any page: the lists that show packages (they
   * watch `signedRuns`) and the counters read again, wherever the user is by then.
   */
  documentsSigned(): void {
    this.signedRuns += 1;
    void this.getNotificationCount();
  }

  /** Fetches the counts again on every foreground push message; returns the function that stops it. */
  listenToPushMessages(push: Pick<PushMessages, 'onMessage'>): () => void {
    return push.onMessage(() => {
      runInAction(() => {
        this.pushedMessages += 1;
      });
      void this.getNotificationCount();
    });
  }

  /**
   * Reads the documents of a package and the user's signatures in it, as the package pages do
   * (the package loader of viewmodels/sign_documents). When either cannot be read, both lists
   * stay as they were: a package's documents are never shown with another package's signatures.
   */
  async getListDocument(registrationId: string): Promise<void> {
    const contents = (await (await packageLoader())?.readPackageDocuments(this.signing(), registrationId)) ?? null;
    if (!contents) return;
    runInAction(() => {
      this.signDocuments = contents.documents;
      this.signPersons = contents.persons;
    });
  }

  /** Whether the user may sign the package, kept in `availabilitySign`; an answer that cannot be had is false, as on the package pages. */
  async getAvailabilitySign(registrationId: string): Promise<boolean> {
    const available = (await (await packageLoader())?.readAvailabilitySign(this.signing(), registrationId)) ?? false;
    runInAction(() => {
      this.availabilitySign = available;
    });
    return available;
  }

  /** Opens the package page of the registration with what `getAvailabilitySign` and `getListDocument` read last. */
  async getRequestDefaultValue(registrationId: string): Promise<void> {
    await this.signScreens.showSignDocumentDetails({
      registrationId,
      availabilitySign: this.availabilitySign,
      documents: this.signDocuments,
      persons: this.signPersons,
    });
  }

  /** The user's activities of one page (tasks true); null when the search failed. */
  findPage(offset: number, tasks: boolean): Promise<NotificationTemplate[] | null> {
    return this.activities().findMyTask(offset, tasks);
  }

  /** The number of every activity of the kind, done ones included, to count pages; null when the search failed. */
  countAll(tasks: boolean): Promise<number | null> {
    return this.activities().findMyTaskCount(tasks);
  }

  /**
   * Opens a notification: its body, or for a questionnaire notification the questionnaire
   * while it is open. Answers when the opening is over (a questionnaire: when its page closed):
   * false only when a questionnaire that should have opened could not be.
   */
  async selectItem(item: NotificationTemplate, navigation: NotificationNavigation): Promise<boolean> {
    this.setBusy(true);
    runInAction(() => {
      this.selectedNotification = item;
    });
    this.setBusy(false);
    if (item.reference !== QUESTIONNAIRE_REFERENCE) {
      navigation.openNotification();
      return true;
    }
    this.setBusy(true);
    let participations: EmployeeQuestionnaireParticipants[] = [];
    try {
      participations = await this.activities().getDailyQuestions();
    } catch (error) {
      debugLog(`${LOG}, getDailyQuestions -->> ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
    if (participations.length === 0) return true;
    const found = participations.find((each) => each.employeeQuestionnaire?.id === item.referenceId);
    // a participation without a completion flag has not been answered yet
    if (!found || found.status === true) {
      navigation.errorBar(S.current.filledQuestion);
      return true;
    }
    return navigation.openQuestionnaire(found.employeeQuestionnaire?.employeeQuestionnaireQuestions ?? [], found);
  }

  /**
   * Marks an opened notification read. Only its status changes: the record goes back as it
   * was read, so the server keeps its name and every other field. The counters follow.
   */
  async markAsDone(item: NotificationTemplate): Promise<void> {
    if (item.status === DONE_STATUS) return;
    // the row shows as read only once the server holds it so
    const sent = { toJson: () => JSON.stringify({ ...item.toMap(), status: DONE_STATUS }) };
    let written = false;
    try {
      written = await this.activities().updateEntity(sent, item.id ?? '', item.entityName ?? '');
    } catch (error) {
      debugLog(`${LOG}, markAsDone -->> ${errorText(error)}`);
    }
    if (written) {
      runInAction(() => {
        item.status = DONE_STATUS;
      });
      this.notifyListeners();
    } else {
      debugLog(`${LOG}, markAsDone -->> the notification ${item.id ?? ''} stays open on the server`);
    }
    await this.getNotificationCount();
  }

  /** Opens a notification and, once that is over, marks it read; one that could not be opened stays unread. */
  async openAndMarkDone(item: NotificationTemplate, navigation: NotificationNavigation): Promise<void> {
    if (await this.selectItem(item, navigation)) await this.markAsDone(item);
  }

  /** Deletes one of the user's activities; the reply rows (nobody reads them), empty on failure. */
  async deleteTaskAndNotification(id: string): Promise<NotificationTemplate[]> {
    this.setBusy(true);
    try {
      return await this.activities().deleteTaskAndNotification(id);
    } catch (error) {
      debugLog(`${LOG}, deleteTaskAndNotification -->> ${errorText(error)}`);
      return [];
    } finally {
      this.setBusy(false);
    }
  }

  /** Deletes the user's completed notifications (true) or tasks of [startDate, endDate), "yyyy-MM-dd". */
  async deleteTaskAndNotificationByDate({ endDate, notification, startDate }: { endDate: string; notification: boolean; startDate: string }): Promise<NotificationTemplate[]> {
    this.setBusy(true);
    try {
      return await this.activities().deleteTaskAndNotificationByDate(endDate, notification, startDate);
    } catch (error) {
      debugLog(`${LOG}, deleteTaskAndNotificationByDate -->> ${errorText(error)}`);
      return [];
    } finally {
      this.setBusy(false);
    }
  }

  /** "Mark all as read": the loading dialog closes whatever the outcome. */
  async closeAllNotifications(): Promise<void> {
    this.setBusy(true);
    try {
      await this.activities().closeAllNotificationsForCurrentUser();
    } catch (error) {
      debugLog(`${LOG}, closeAllNotifications -->> ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The number of open activities of one kind, or null when the search failed; counted by the server, the rows stay there. */
  private async openActivities(notifications: boolean): Promise<number | null> {
    try {
      return await this.rest().getMyTasksNotificationsCount(notifications);
    } catch (error) {
      debugLog(`${LOG}, ${notifications ? 'notificationsCount' : 'taskCount'} -->> ${errorText(error)}`);
      return null;
    }
  }
}
