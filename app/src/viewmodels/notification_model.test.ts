import { beforeAll, describe, expect, test, vi } from 'vitest';
import { NotificationTemplate } from '../core/models/notification/notification_template';
import { GetSignDtoDocList } from '../core/models/sign_document/list_sign_document';
import { FakePushMessages } from '../platform/fake_push_messages';
import type { JsonObject } from '../core/models/json_map';
import { S } from '../generated/l10n';
import { EmployeeQuestionnaire, EmployeeQuestionnaireParticipants } from '../core/models/notification/employee_questionnaire_participants';
import { SignDocumentId } from '../core/models/sign_document/sign_dic_id';
import { SignDocumentModel } from '../core/models/sign_document/sign_doc_list_model';
import { NotificationModel, type ActivityRest, type NotificationNavigation, type NotificationRest, type SigningRest } from './notification_model';

/**
 * Makes n separate rows. The counting tests look at the length alone, so the name is mere filler.
 */
const packages = (n: number) => Array.from({ length: n }, () => new GetSignDtoDocList({ fullName: 'x' }));

/**
 * Stands in for the server's counting side. One operation serves two counters: true asks for
 * notifications, false for tasks. `calls` records each request as it starts, but the recording
 * lives inside these default implementations, so a test that replaces one loses it unless the
 * replacement records for itself or calls the old one.
 */
function fakeRest(open: { notifications: number; tasks: number; signDocs: number }) {
  const calls: string[] = [];
  const rest = {
    getMyTasksNotificationsCount: vi.fn<NotificationRest['getMyTasksNotificationsCount']>(async (notifications) => {
      calls.push(notifications ? 'notifications' : 'tasks');
      return notifications ? open.notifications : open.tasks;
    }),
    getListSignDocument: vi.fn<NotificationRest['getListSignDocument']>(async () => {
      calls.push('signDocs');
      return packages(open.signDocs);
    }),
  };
  return { rest, calls };
}

/**
 * Shared by the count and signing tests, so calls on these mocks add up from test to test. Tests
 * that count dialog calls use the fresh set their own `setUp` makes.
 */
const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };

describe('NotificationModel counts', () => {
  test('the activity counts are the server\'s counts, the rows are not fetched; the signing count is the length of its list, which is kept', async () => {
    const { rest } = fakeRest({ notifications: 44, tasks: 3, signDocs: 2 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    // Reading the property starts a request and yields a promise, so each read costs a round trip;
    // it is not a cached number.
    expect(await model.notificationsCount).toBe(44);
    expect(await model.taskCount).toBe(3);
    expect(await model.signDocCount).toBe(2);
    // Two calls in all, one per counter, told apart by the flag alone.
    expect(rest.getMyTasksNotificationsCount.mock.calls).toEqual([[true], [false]]);
    expect(model.signDocList).toHaveLength(2);
  });

  test('a failed search counts 0; a failed signing list also keeps the last list', async () => {
    const { rest } = fakeRest({ notifications: 1, tasks: 1, signDocs: 2 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    // Fills the kept list with two packages while the server still answers; otherwise there would
    // be nothing for the failed read to preserve.
    await model.signDocCount;
    // Stays in force for later calls, so the task read and the notification read below both fail.
    rest.getMyTasksNotificationsCount.mockRejectedValue(new Error('x'));
    rest.getListSignDocument.mockRejectedValue(new Error('x'));
    expect(await model.taskCount).toBe(0);
    expect(await model.notificationsCount).toBe(0);
    expect(await model.signDocCount).toBe(0);
    // After a failure the returned count and the kept list disagree on purpose: the count said 0
    // while the list still holds the 2 packages read earlier.
    expect(model.signDocList).toHaveLength(2);
  });

  test('the three counts go one after the other, notifications, tasks, then documents to sign', async () => {
    const { rest, calls } = fakeRest({ notifications: 5, tasks: 2, signDocs: 1 });
    // `running` is the number of activity requests in flight and `most` its highest value. Two
    // requests sent together would both be inside the wait and bring `most` to 2.
    let running = 0;
    let most = 0;
    // Fetched before the mock is replaced, so the wrapper can delegate to the recording
    // implementation instead of to itself.
    const inner = rest.getMyTasksNotificationsCount.getMockImplementation()!;
    rest.getMyTasksNotificationsCount.mockImplementation(async (notifications) => {
      running++;
      most = Math.max(most, running);
      // Holds the request open for a moment, which gives a parallel one the chance to overlap and
      // be noticed.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return inner(notifications);
    });
    const model = new NotificationModel({ rest: () => rest, overlays });
    expect(await model.getNotificationCount()).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
    expect(calls).toEqual(['notifications', 'tasks', 'signDocs']);
    expect(most).toBe(1);
    expect(model.counts).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
  });

  test('a failed activity search keeps all three counters as they were', async () => {
    const { rest } = fakeRest({ notifications: 5, tasks: 2, signDocs: 1 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    await model.getNotificationCount();
    // Fails just the next activity request, the one for notifications, since that counter is asked
    // first.
    rest.getMyTasksNotificationsCount.mockRejectedValueOnce(new Error('x'));
    // The signing list would now count 9. Seeing 1 below shows that a refresh is stored as a whole
    // or not at all.
    rest.getListSignDocument.mockResolvedValue(packages(9));
    expect(await model.getNotificationCount()).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
    expect(model.counts).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
  });

  describe('a home tile back from its page asks for its two counts again', () => {
    // Chosen to differ from the server's 2 and 1, so the result reveals whether a number came from
    // the tile or from a new read.
    const shown = { tasks: 4, signDocs: 3 };
    test.each([
      ['both are read', { tasks: false, signDocs: false }, { tasks: 2, signDocs: 1 }],
      // the tile keeps what it shows, as the main layout does: a failure is not "no tasks"
      ['the task search fails', { tasks: true, signDocs: false }, shown],
      // the signing list counts 0 when it cannot be read, in the main layout as on the tiles
      ['the signing list fails', { tasks: false, signDocs: true }, { tasks: 2, signDocs: 0 }],
    ])('%s', async (_case, failing, expected) => {
      const { rest, calls } = fakeRest({ notifications: 5, tasks: 2, signDocs: 1 });
      // Records the request before throwing, because replacing the implementation drops the
      // recording done in `fakeRest`; the order check below relies on it.
      const refuse = (kind: string) => async () => {
        calls.push(kind);
        throw new Error('x');
      };
      if (failing.tasks) rest.getMyTasksNotificationsCount.mockImplementation(refuse('tasks'));
      if (failing.signDocs) rest.getListSignDocument.mockImplementation(refuse('signDocs'));
      const model = new NotificationModel({ rest: () => rest, overlays });
      // When the task search fails the tile keeps both numbers, 4 and 3, although the signing list
      // was read and would have given 1. When the signing list fails, the tasks still move to 2.
      expect(await model.recount(shown)).toEqual(expected);
      // the same requests in the same order whatever fails; the bell is not counted
      expect(calls).toEqual(['tasks', 'signDocs']);
      // The numbers go back to the caller alone; the model's own counters stay at their starting
      // zeros.
      expect(model.counts).toEqual({ notifications: 0, tasks: 0, signDocs: 0 });
    });
  });

  test('a failed refresh does not put back older counts over those a later refresh stored meanwhile', async () => {
    const { rest } = fakeRest({ notifications: 5, tasks: 2, signDocs: 1 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    let failSlowly: (error: Error) => void = () => undefined;
    // Holds the first activity request open and hands its `reject` to the test. Later requests
    // fall back to the normal implementation, so a second refresh can finish in the meantime.
    rest.getMyTasksNotificationsCount.mockImplementationOnce(() => new Promise((_resolve, reject) => (failSlowly = reject)));
    // Deliberately not awaited: it stays pending until `failSlowly` is called.
    const failing = model.getNotificationCount();
    await model.getNotificationCount();
    expect(model.counts).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
    failSlowly(new Error('x'));
    // The first refresh began when the counters were 0, 0, 0. Restoring a copy taken at its start
    // would bring those zeros back, so the failing path has to answer with the counters as they
    // are when it fails.
    expect(await failing).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
    expect(model.counts).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
  });

  test('the manager flag is fetched beside the counts; the loading ends whatever fails', async () => {
    const { rest, calls } = fakeRest({ notifications: 1, tasks: 1, signDocs: 1 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    let chiefStartedWhileCounting = false;
    await model.initServices(async () => {
      // A full count records three requests. Fewer than three at this moment means the flag was
      // asked for before the counting had ended.
      chiefStartedWhileCounting = calls.length < 3;
      return true;
    });
    expect(chiefStartedWhileCounting).toBe(true);
    expect(model).toMatchObject({ isChief: true, isLoading: false, counts: { notifications: 1, tasks: 1, signDocs: 1 } });

    rest.getMyTasksNotificationsCount.mockRejectedValue(new Error('x'));
    // Resolves although both the flag and the activity counts fail. The flag was true after the
    // first run and drops to false, so a failed fetch does not keep the former answer.
    await model.initServices(async () => Promise.reject(new Error('y')));
    expect(model).toMatchObject({ isChief: false, isLoading: false });
  });

  test('every foreground push message fetches the counts again, until the listener is stopped', async () => {
    const { rest } = fakeRest({ notifications: 1, tasks: 0, signDocs: 0 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    const push = new FakePushMessages();
    const stop = model.listenToPushMessages(push);
    push.deliver({ notification: null, data: { titleRu: 'Новое' } });
    // Delivering a message does not wait for the refresh it sets off, hence the polling.
    await vi.waitFor(() => expect(model.counts.notifications).toBe(1));
    // Answers 2 whatever the flag, which is why the tasks also go from 0 to 2 below.
    rest.getMyTasksNotificationsCount.mockResolvedValue(2);
    push.deliver({ notification: null, data: {} });
    await vi.waitFor(() => expect(model.counts).toEqual({ notifications: 2, tasks: 2, signDocs: 0 }));
    stop();
    // The function returned by `listenToPushMessages` must take the listener off the source.
    expect(push.listenerCount).toBe(0);
  });
});

describe('NotificationModel: opening, marking and deleting', () => {
  beforeAll(async () => {
    // The texts have to be loaded before a test compares a bar with the English "Survey
    // completed".
    await S.load('en');
  });

  // The participation's own id carries a prefix, so it differs from the questionnaire's id. A
  // notification refers to the latter, and matching on the wrong one would find nothing.
  const participation = (questionnaireId: string, status: boolean | null, questions: JsonObject[] = []) =>
    new EmployeeQuestionnaireParticipants({ id: `p-${questionnaireId}`, status, employeeQuestionnaire: new EmployeeQuestionnaire({ id: questionnaireId, employeeQuestionnaireQuestions: questions }) });

  // Builds a model whose operations succeed by default, with mocks of its own so that call counts
  // start at zero. `participations` is what the server answers to the daily questions request. The
  // navigation is returned separately because it is passed to each opening call and not to the
  // constructor.
  function setUp(participations: EmployeeQuestionnaireParticipants[] = []) {
    const { rest } = fakeRest({ notifications: 3, tasks: 1, signDocs: 0 });
    const activityRest = {
      findMyTask: vi.fn<ActivityRest['findMyTask']>(async () => []),
      findMyTaskCount: vi.fn<ActivityRest['findMyTaskCount']>(async () => 0),
      deleteTaskAndNotification: vi.fn<ActivityRest['deleteTaskAndNotification']>(async () => []),
      deleteTaskAndNotificationByDate: vi.fn<ActivityRest['deleteTaskAndNotificationByDate']>(async () => []),
      closeAllNotificationsForCurrentUser: vi.fn<ActivityRest['closeAllNotificationsForCurrentUser']>(async () => 200),
      updateEntity: vi.fn<ActivityRest['updateEntity']>(async () => true),
      getDailyQuestions: vi.fn<ActivityRest['getDailyQuestions']>(async () => participations),
    };
    const navigation = {
      openNotification: vi.fn(),
      openQuestionnaire: vi.fn<NotificationNavigation['openQuestionnaire']>(async () => true),
      errorBar: vi.fn(),
    };
    const dialogs = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
    const model = new NotificationModel({ rest: () => rest, activities: () => activityRest, overlays: dialogs });
    return { model, rest, activityRest, navigation, dialogs };
  }

  // The `reference` value is what sends an item down the questionnaire path; `referenceId` names
  // the questionnaire to look for among the participations.
  const questionnaireNotification = (referenceId: string) => new NotificationTemplate({ id: 'n-1', reference: 'pelar_EmployeeQuestionnaire', referenceId, status: 'active' });

  test('an ordinary notification opens its body page and becomes the selected one', async () => {
    const { model, navigation, activityRest } = setUp();
    const item = new NotificationTemplate({ id: 'n-1', notificationBody: '<p>x</p>' });
    await model.selectItem(item, navigation);
    expect(model.selectedNotification).toBe(item);
    expect(navigation.openNotification).toHaveBeenCalledTimes(1);
    // Without a reference to a questionnaire the participations are not even requested.
    expect(activityRest.getDailyQuestions).not.toHaveBeenCalled();
  });

  test.each([
    ['no open participations: nothing opens and nothing is shown', [], 0, 0],
    ['its questionnaire is not among them: "Survey completed"', [participation('q-other', false)], 1, 0],
    ['it is answered: "Survey completed"', [participation('q-1', true)], 1, 0],
    ['it is open: the questionnaire opens', [participation('q-other', false), participation('q-1', false)], 0, 1],
    ['its completion is unknown: taken as open', [participation('q-1', null)], 0, 1],
  ])('a questionnaire notification, %s', async (_case, participations, bars, opened) => {
    const { model, navigation } = setUp(participations);
    await model.selectItem(questionnaireNotification('q-1'), navigation);
    expect(navigation.errorBar).toHaveBeenCalledTimes(bars);
    if (bars > 0) expect(navigation.errorBar).toHaveBeenCalledWith('Survey completed');
    expect(navigation.openQuestionnaire).toHaveBeenCalledTimes(opened);
    expect(navigation.openNotification).not.toHaveBeenCalled();
    // The busy state must be released on each of these paths, including those where nothing opens.
    expect(model.busy).toBe(false);
  });

  test('the open questionnaire gets its own questions and participation', async () => {
    const questions = [{ id: 'question-1' }];
    const wanted = participation('q-1', false, questions);
    // The unrelated open participation comes first, so taking the first open one instead of the
    // matching one would fail here.
    const { model, navigation } = setUp([participation('q-0', false), wanted]);
    await model.selectItem(questionnaireNotification('q-1'), navigation);
    expect(navigation.openQuestionnaire).toHaveBeenCalledWith(questions, wanted);
  });

  test('marking read writes the record back with only its status changed, then counts again', async () => {
    const { model, navigation, activityRest, rest } = setUp();
    // Built from a server map because the write sends the record back, entity name and version
    // included.
    const item = NotificationTemplate.fromMap({ _entityName: 'dactivity$Activity', id: 'n-1', name: 'Заявка согласована', status: 'active', version: 2 });
    await model.openAndMarkDone(item, navigation);
    const [sent, id, entity] = activityRest.updateEntity.mock.calls[0];
    expect([id, entity]).toEqual(['n-1', 'dactivity$Activity']);
    // Comparing the whole parsed record catches a field lost or added on the way, not just a wrong
    // status.
    expect(JSON.parse(sent.toJson())).toEqual({ _entityName: 'dactivity$Activity', id: 'n-1', name: 'Заявка согласована', status: 'done', version: 2 });
    expect(rest.getMyTasksNotificationsCount).toHaveBeenCalled();
    expect(model.counts.notifications).toBe(3);
  });

  test('a questionnaire notification is marked read also when nothing opened', async () => {
    const { model, navigation, activityRest } = setUp([]);
    // With no participations nothing opens, yet the write still happens. That differs from a
    // questionnaire that was found but failed to open, which blocks the write.
    await model.openAndMarkDone(questionnaireNotification('q-1'), navigation);
    expect(activityRest.updateEntity).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (rest: ActivityRest['updateEntity'] & ReturnType<typeof vi.fn>) => void]>([
    ['throws', (update) => update.mockRejectedValue(new Error('offline'))],
    ['is refused', (update) => update.mockResolvedValue(false)],
  ])('when the write %s the row stays unread, the counts are asked again, and the next opening writes again', async (_case, arrange) => {
    const { model, navigation, activityRest, rest } = setUp();
    // A rejected write and one answered with false must lead to the same outcome, so the model has
    // to look at the result as well as catch the error.
    arrange(activityRest.updateEntity);
    const item = new NotificationTemplate({ id: 'n-1', status: 'active' });
    await model.openAndMarkDone(item, navigation);
    expect(item.status).toBe('active');
    // One refresh makes two activity requests, notifications and tasks, so 2 here means a single
    // refresh.
    expect(rest.getMyTasksNotificationsCount).toHaveBeenCalledTimes(2);
    await model.openAndMarkDone(item, navigation);
    // The status is still active after the failed write, so the second opening tries again.
    expect(activityRest.updateEntity).toHaveBeenCalledTimes(2);
  });

  test('the row shows as read only after the write succeeded; an already read one is not written', async () => {
    const { model, navigation, activityRest } = setUp();
    const item = new NotificationTemplate({ id: 'n-1', status: 'active' });
    // Collects the row's status as seen from inside the write: active while it runs, done once it
    // has returned true. Changing the row first would show up here as done.
    const seenDuringWrite: (string | null)[] = [];
    activityRest.updateEntity.mockImplementation(async () => {
      seenDuringWrite.push(item.status);
      return true;
    });
    await model.openAndMarkDone(item, navigation);
    expect([seenDuringWrite, item.status]).toEqual([['active'], 'done']);
    // The status is now done, so this opening skips the write and the total stays at 1.
    await model.openAndMarkDone(item, navigation);
    expect(activityRest.updateEntity).toHaveBeenCalledTimes(1);
  });

  test('a questionnaire that could not be opened leaves its notification unread', async () => {
    const { model, navigation, activityRest } = setUp([participation('q-1', false)]);
    // False is how the navigation reports that the page did not open; the model marks the item
    // read only after a true answer.
    navigation.openQuestionnaire.mockResolvedValue(false);
    const item = questionnaireNotification('q-1');
    await model.openAndMarkDone(item, navigation);
    expect(navigation.openQuestionnaire).toHaveBeenCalledTimes(1);
    expect(activityRest.updateEntity).not.toHaveBeenCalled();
    expect(item.status).toBe('active');
  });

  test.each([
    ['deleting one', (m: NotificationModel) => m.deleteTaskAndNotification('a-1'), 'deleteTaskAndNotification'],
    ['deleting a period', (m: NotificationModel) => m.deleteTaskAndNotificationByDate({ endDate: '2024-03-06', notification: true, startDate: '2024-03-05' }), 'deleteTaskAndNotificationByDate'],
    ['marking all read', (m: NotificationModel) => m.closeAllNotifications(), 'closeAllNotificationsForCurrentUser'],
  ] as const)('%s closes the loading dialog also when the call fails', async (_case, act, operation) => {
    const { model, activityRest, dialogs } = setUp();
    // `operation` is the server call behind the row's action; the constant typing of the table
    // keeps it a literal name that can index the mocks.
    activityRest[operation].mockRejectedValue(new Error('offline'));
    // Must resolve: the model absorbs the error, and a rejection would fail the test before the
    // dialog is checked.
    await act(model);
    expect(dialogs.showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(dialogs.pop).toHaveBeenCalledTimes(1);
    expect(model.busy).toBe(false);
  });

  test('a period is sent as the list gives it', async () => {
    const { model, activityRest } = setUp();
    await model.deleteTaskAndNotificationByDate({ endDate: '2024-03-06', notification: false, startDate: '2024-03-05' });
    // The named fields become positional arguments in the order end, flag, start, with the date
    // strings passed on unchanged. Both dates are strings, so a swap would not be caught by the
    // types.
    expect(activityRest.deleteTaskAndNotificationByDate).toHaveBeenCalledWith('2024-03-06', false, '2024-03-05');
  });
});

describe('NotificationModel: the package to sign', () => {
  // The registration's id is worked into each record, so a comparison tells which package the data
  // belongs to. New objects are made on each call and are therefore compared by content.
  const documentsOf = (id: string) => [SignDocumentModel.fromMap({ id: `${id}-doc`, originalFile: { id: `${id}-file` } })];
  const signaturesOf = (id: string) => [SignDocumentId.fromMap({ id: `${id}-sig`, signUser: { id: 'u-1' }, zedezedDocument: { id: `${id}-doc` } })];
  // A function and not a ready promise, so the rejection arises when the operation is called and
  // has a caller to handle it.
  const offline = () => Promise.reject(new Error('offline'));

  // Gives the signing operations with `over` laid on top. An overridden operation no longer adds
  // to `asked`.
  function signing(over: Partial<SigningRest> = {}) {
    const asked: string[] = [];
    const rest: SigningRest = {
      // The comma expression records the request first and then yields the answer.
      getAvailabilitySign: async (id) => (asked.push(`availability ${id}`), true),
      getSignDocumentById: async (id) => (asked.push(`documents ${id}`), documentsOf(id)),
      getSignDocumentPersonById: async (id) => (asked.push(`signatures ${id}`), signaturesOf(id)),
      ...over,
    };
    return { rest, asked };
  }

  function setUp(rest: SigningRest) {
    const showSignDocumentDetails = vi.fn(async () => undefined);
    const model = new NotificationModel({ signing: () => rest, signScreens: { showSignDocumentDetails }, overlays });
    return { model, showSignDocumentDetails };
  }

  test('reads the documents, then the signatures, of the registration asked for, and opens its page with them', async () => {
    const { rest, asked } = signing();
    const { model, showSignDocumentDetails } = setUp(rest);
    expect(await model.getAvailabilitySign('r-1')).toBe(true);
    await model.getListDocument('r-1');
    // Asserted before the page is opened, so it covers exactly the two reading steps above.
    expect(asked).toEqual(['availability r-1', 'documents r-1', 'signatures r-1']);
    expect(model).toMatchObject({ availabilitySign: true, signDocuments: documentsOf('r-1'), signPersons: signaturesOf('r-1') });
    await model.getRequestDefaultValue('r-1');
    expect(showSignDocumentDetails).toHaveBeenCalledWith({ registrationId: 'r-1', availabilitySign: true, documents: documentsOf('r-1'), persons: signaturesOf('r-1') });
  });

  // the members read as the package pages' loader does: an availability that cannot be had is
  // "no", not the earlier package's answer; a package that cannot be read wholly changes no list
  test.each([
    ['nothing fails', {}, true, 'r-2'],
    ['the availability cannot be read', { getAvailabilitySign: offline }, false, 'r-2'],
    ['the documents cannot be read', { getSignDocumentById: offline }, true, 'earlier'],
    ['the signatures cannot be read', { getSignDocumentPersonById: offline }, true, 'earlier'],
  ])('after another package, when %s', async (_case, failing: Partial<SigningRest>, available, listsOf) => {
    // Reassigned halfway through, to change the server's answers under a model that already holds
    // a package.
    let rest = signing().rest;
    // Each operation looks `rest` up when called. Passing the object itself would tie the model to
    // the first one and hide the swap.
    const { model } = setUp({ getAvailabilitySign: (id) => rest.getAvailabilitySign(id), getSignDocumentById: (id) => rest.getSignDocumentById(id), getSignDocumentPersonById: (id) => rest.getSignDocumentPersonById(id) });
    await model.getAvailabilitySign('earlier');
    await model.getListDocument('earlier');
    rest = signing(failing).rest;
    // The earlier package stored true. When this read fails the answer must be false, both as
    // returned and as kept.
    expect(await model.getAvailabilitySign('r-2')).toBe(available);
    expect(model.availabilitySign).toBe(available);
    await model.getListDocument('r-2');
    // When only the signatures fail, the documents of r-2 have already been read, yet both lists
    // must still belong to the earlier package. The two are therefore stored together, after both
    // reads succeed; otherwise one package's documents would stand beside another's signatures.
    expect({ documents: model.signDocuments, persons: model.signPersons }).toEqual({ documents: documentsOf(listsOf), persons: signaturesOf(listsOf) });
  });
});
