import type { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import type { User } from '../../core/models/bpm/user';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { isFilled, type FormRules } from '../form_fields';

/** How a read-only kind shows a request: its form pushes itself with the model given. */
export interface ReadOnlyScreens<M> {
  showView(model: M): void;
}

/** The operations every read-only kind calls: the base's, and the read of the request. */
export type ReadOnlyRestServices = KindRestServices<'getEntity'>;

/** What a read-only kind tells its base. */
export interface ReadOnlyKind<R extends AbstractBpmRequest> {
  /** Where the kind's log lines come from. */
  readonly log: string;
  /** An empty request of the kind, or one holding only the id (to be read by `view`). */
  readonly empty: (id?: string) => R;
  readonly view: string;
  /** What the kind is called where a report is refused: "the <name> has no report". */
  readonly name: string;
}


/**
 * A kind the app never begins: a request is opened by its id (from a task or the request
 * history), with the signed-in user, their person group and the request's process, and shown
 * read-only except for the ticks of whoever holds its current task. The start asks for the
 * form's required fields; the kind has no list and no report of its own.
 */
export abstract class ReadOnlyRequestModel<R extends AbstractBpmRequest, Rest extends ReadOnlyRestServices = ReadOnlyRestServices> extends AbstractBpmModel<R, Rest> {

  constructor(
    deps: Partial<AbstractBpmModelDependencies<Rest>>,
    formRules: FormRules<R>,
    private readonly kind: ReadOnlyKind<R>,
    private readonly screens: ReadOnlyScreens<ReadOnlyRequestModel<R, Rest>>,
  ) {
    super(deps, formRules);
    this.request = kind.empty();
  }

  /**
   * Reads the request with its process, then pushes the read-only form. A read that fails
   * ends busy and tells the user; no form opens then.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      this.kind.log,
      'openRequestById',
      async () => {
        await this.getUserInfo();
        await this.beforeRead();
        const request = await this.restServices.getEntity(this.kind.empty(id), { view: this.kind.view });
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        this.received(request);
        this.change(() => {
          this.request = request;
        });
        const userPersonGroupId = await this.readUserPersonGroupId();
        this.change(() => {
          this.userPersonGroupId = userPersonGroupId;
        });
        await this.getProcessInstanceData(id);
      },
      () => this.screens.showView(this),
    );
  }

  /** What the kind asks of the user before the request is read; a failure fails the opening. */
  protected async beforeRead(): Promise<void> {}

  /** What the kind makes of the request read, before it is shown. */
  protected received(_request: R): void {}

  /** The person group stored at sign-in; the user is read again when the opening's first read failed. */
  protected override async readUserPersonGroupId(): Promise<string | null> {
    if (this.userInfo === null) await this.getUserInfo();
    return this.storage.getUserId();
  }

  /** The assignees and candidates of the current task of a request under way; none without one. */
  protected get currentTaskUsers(): readonly User[] {
    const tasks = this.tasks;
    if (!isFilled(this.request.id) || tasks === null || tasks.length === 0) return [];
    return tasks[tasks.length - 1].assigneeOrCandidates ?? [];
  }

  /** The start asks for the form's required fields. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.checkRequiredFields();
  }

  /** No page begins one. */
  async getRequestDefaultValue(): Promise<void> {}

  /** The requests have no list of their own. */
  async getRequests(): Promise<R[]> {
    this.requestList = [];
    return [];
  }

  getReport(): Promise<void> {
    return Promise.reject(new Error(`the ${this.kind.name} has no report`));
  }
}
