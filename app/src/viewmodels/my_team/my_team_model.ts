import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { announceSaved } from '../../components/picker_file_services';
import { appLanguage, type AppLanguageCode } from '../../core/app_language';
import { debugLog, errorText } from '../../core/debug_log';
import type { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import type { PersonGroup } from '../../core/models/person/person_group';
import type { PersonProfile } from '../../core/models/person/person_profile';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import type { ReportParameter } from '../../core/services/rest_generic';
import { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { platform, type ViewerOutcome } from '../../platform';
import { BaseModel, type BaseModelDependencies } from '../base_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { observeFields } from '../observe_fields';

/** The operations the team pages use. */
export interface MyTeamRest {
  getPersonGroupForAssignment(): Promise<PersonGroup>;
  getChildrenForTeamService(parentPositionGroupId: string): Promise<MyTeamNew[]>;
  getPersonProfileByPersonGroupId(personGroupId: string): Promise<PersonProfile>;
  getReportData(reportCode: string, parameters: ReportParameter[], options?: { templateCode?: string; namedFor?: string }): Promise<string>;
  getAllAbsenceByPersonGroupId(): Promise<AllAbsenceRequest[]>;
}

/** How the model shows the member page: it pushes itself with this same model provided. */
export interface MyTeamScreens {
  showMember(model: MyTeamModel): void;
}

/** What the viewer said when it could not show the document. */
export type ViewerFailure = 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'other';

/** The device's viewer for a downloaded document; a failure names its kind. */
export interface MyTeamViewer {
  open(path: string): Promise<ViewerOutcome>;
}

export interface MyTeamModelDependencies extends Partial<BaseModelDependencies> {
  rest?: () => MyTeamRest;
  screens?: MyTeamScreens;
  viewer?: MyTeamViewer;
  errorBar?: (text: string) => void;
  /** The green bar that names a saved document. */
  doneBar?: (text: string) => void;
  language?: () => AppLanguageCode;
}

/** The kind of a viewer's refusal, read from the error it gave. */
export function viewerFailure(error: unknown): ViewerFailure {
  const text = errorText(error);
  if (/no downloaded file|not found|ENOENT/i.test(text)) return 'fileNotFound';
  if (/no (app|application|activity|viewer)/i.test(text)) return 'noAppToOpen';
  if (/permission|denied|not allowed/i.test(text)) return 'permissionDenied';
  return 'other';
}

const registryRest = (): MyTeamRest => new RestServices(ServiceRegistry.find(VlmProvider));

// the member page's code loads only when a member is first opened
const load = () => import('../../pageviews/my_team/my_team_screens');
const lazyScreens: MyTeamScreens = lazyScreensOf(load, { showMember: (m, model) => m.showMyTeamMember(model) });

/** The tree's nodes follow their subordinates: a tile unfolds with those fetched after it was drawn. */
function observeTree(nodes: MyTeamNew[]): MyTeamNew[] {
  for (const node of nodes) {
    observeFields(node, ['children']);
    observeTree(node.children ?? []);
  }
  return nodes;
}

/**
 * A manager's team: the positions below the manager's own with the people on them, a member's
 * profile and the member's profile document.
 */
export class MyTeamModel extends BaseModel {
  /** The nodes right under the manager's position, as last fetched. */
  subordinates: MyTeamNew[] = [];
  selectedMember: MyTeamNew | null = null;
  memberProfile: PersonProfile | null = null;
  /** The absence-type requests the signed-in user created, newest first; null until first loaded. */
  absenceList: AllAbsenceRequest[] | null = null;

  private readonly rest: () => MyTeamRest;
  private readonly screens: MyTeamScreens;
  private readonly viewer: MyTeamViewer;
  private readonly errorBar: (text: string) => void;
  private readonly doneBar: (text: string) => void;
  private readonly language: () => AppLanguageCode;

  constructor(deps: MyTeamModelDependencies = {}) {
    super(deps);
    this.rest = deps.rest ?? registryRest;
    this.screens = deps.screens ?? lazyScreens;
    this.viewer = deps.viewer ?? { open: (path) => platform().fileViewer.open(path) };
    this.errorBar = deps.errorBar ?? ((text) => void GlobalNavigator.errorBar(text));
    this.doneBar = deps.doneBar ?? ((text) => void GlobalNavigator.doneSnackbar(text));
    this.language = deps.language ?? (() => appLanguage.code);
    makeObservable(this, {
      subordinates: observableRef,
      selectedMember: observableRef,
      memberProfile: observableRef,
      absenceList: observableRef,
      setChildren: action,
    });
  }

  /** The nodes under the signed-in manager's current position; failures reach the caller. */
  async getChildren(): Promise<MyTeamNew[]> {
    const rest = this.rest();
    const group = await rest.getPersonGroupForAssignment();
    const parentId = group.currentAssignment.positionGroup?.id ?? '';
    const nodes = observeTree(await rest.getChildrenForTeamService(parentId));
    runInAction(() => {
      this.subordinates = nodes;
    });
    return nodes;
  }

  /** The subordinates of one node, fetched when it is unfolded; a failure leaves it without them. */
  async fetchChildrenOf(node: MyTeamNew): Promise<void> {
    try {
      const nodes = await this.rest().getChildrenForTeamService(node.positionGroupId ?? '');
      this.setChildren(node, nodes);
    } catch (error) {
      debugLog(`MyTeamModel.fetchChildrenOf: ${errorText(error)}`);
    }
  }

  setChildren(node: MyTeamNew, children: MyTeamNew[]): void {
    observeTree([node]);
    node.children = observeTree(children);
    this.notifyListeners();
  }

  /** Opens the member's page once the member's profile is there; without it the page stays closed. */
  async onSelected(member: MyTeamNew): Promise<void> {
    runInAction(() => {
      this.selectedMember = member;
    });
    try {
      await this.getProfileByPersonGroupId();
    } catch (error) {
      debugLog(`MyTeamModel.onSelected: ${errorText(error)}`);
      return;
    }
    this.screens.showMember(this);
  }

  async getProfileByPersonGroupId(): Promise<PersonProfile> {
    this.setBusy(true);
    try {
      const profile = await this.rest().getPersonProfileByPersonGroupId(this.selectedMember?.personGroupId ?? '');
      runInAction(() => {
        this.memberProfile = profile;
      });
      return profile;
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The absence-type requests the signed-in user created: loaded the first time and kept for
   * the run, loaded again only when `update` asks for it. A failed load reaches the caller and
   * leaves the list kept before.
   */
  async getAllAbsence({ update = false }: { update?: boolean } = {}): Promise<AllAbsenceRequest[]> {
    if (this.absenceList === null || update) {
      const rows = await this.rest().getAllAbsenceByPersonGroupId();
      runInAction(() => {
        this.absenceList = rows;
      });
      this.setBusy(false);
    }
    return this.absenceList ?? [];
  }

  /** The report of the member profile document in the interface language. */
  get profileReportCode(): string {
    return `PROFILE_TD_${this.language().toUpperCase()}`;
  }

  /**
   * Builds the member's profile document, saves it under the report's name and the member's,
   * hands it to the device's viewer and, once it is saved, names it in a bar.
   */
  async downloadEmployeeProfile(): Promise<void> {
    this.setBusy(true);
    let path: string;
    try {
      path = await this.rest().getReportData(this.profileReportCode, [{ name: 'person', value: this.memberProfile?.id ?? '' }], {
        templateCode: 'docx',
        namedFor: this.memberProfile?.fullName ?? '',
      });
    } catch (error) {
      this.setBusy(false);
      debugLog(`Error in downloadEmployeeProfile ${errorText(error)}`);
      this.errorBar(errorText(error));
      return;
    }
    this.setBusy(false);
    let outcome: ViewerOutcome;
    try {
      outcome = await this.viewer.open(path);
    } catch (error) {
      debugLog(`Error in downloadEmployeeProfile ${errorText(error)}`);
      const texts = S.current;
      switch (viewerFailure(error)) {
        case 'fileNotFound':
          this.errorBar(`${texts.fileNotFound} ${path}`);
          break;
        case 'noAppToOpen':
          this.errorBar(`${texts.noAppToOpen} docx`);
          break;
        case 'permissionDenied':
          this.errorBar(`${texts.permissionDenied} ${path}`);
          break;
        default:
          this.errorBar(texts.unknownError);
      }
      return;
    }
    announceSaved(path, outcome, this.doneBar);
  }
}
