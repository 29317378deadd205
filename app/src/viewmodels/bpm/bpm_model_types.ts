import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { PickedFile } from '../../core/models/common/sys_file_descriptor';
import type { RestServices } from '../../core/services/rest_services';
import type { BaseModelDependencies } from '../base_model';
import type { DictionaryCache } from './dictionary_cache';

/** The bars and the page closing of the request flow; `GlobalNavigator` in the app. */
export interface BpmBars {
  errorBar(text: string): Promise<void> | void;
  /** The error bar without its wait for the keyboard: a send refused on the spot. */
  errorBarAtOnce(text: string): Promise<void> | void;
  successSnackbar(): Promise<void> | void;
  pop(): void;
}

/** The stored sign-in facts the flow reads. */
export interface BpmStorage {
  getToken(): Promise<string>;
  /** The signed-in employee's person group id. */
  getUserId(): Promise<string | null>;
}

/** The operations the request base itself calls: reading the user and the process, saving, starting, completing a task. */
export type BpmRestServices = Pick<
  RestServices,
  | 'getUserInfo'
  | 'personGroupInfo'
  | 'getProcessInstanceData'
  | 'getProcessTasks'
  | 'getTaskFormData'
  | 'updateEntity'
  | 'createAndReturnId'
  | 'saveFile'
  | 'getBpmRolesDefiner'
  | 'findNotPersisitBprocActors'
  | 'saveBprocActors'
  | 'startProcessInstanceByKey'
  | 'completeWithOutcome'
>;

/**
 * The part of the catalogue a request kind works with: the base's operations and the kind's
 * own (the dictionaries its pickers read among them). A kind names it once; its tests hand a
 * fake of just that.
 */
export type KindRestServices<K extends keyof RestServices = never> = BpmRestServices & Pick<RestServices, K>;

export interface AbstractBpmModelDependencies<Rest extends BpmRestServices = BpmRestServices> extends BaseModelDependencies {
  restServices: Rest;
  bars: BpmBars;
  storage: BpmStorage;
  /** The context validation messages are shown in when no screen gives one. */
  navigatorContext: () => unknown;
  /** The dictionary lists of the request forms, one cache for every kind. */
  dictionaries: DictionaryCache;
}

/** The catalogue's operations that answer a whole dictionary: the lists the request forms pick from. */
export type DictionaryOperation = {
  [K in keyof RestServices]: RestServices[K] extends () => Promise<AbstractDictionary[]> ? K : never;
}[keyof RestServices];

/** The files of one attach action: several documents, or one image. */
export interface SaveFilesArgs {
  multiPicker?: readonly PickedFile[];
  picker?: PickedFile | null;
}

/** How a task completion is asked for. */
export interface CompleteOptions {
  /** The request was written just before, as the outcome's check; it is not written again. */
  saved?: boolean;
}

/** How a create keeping the new id goes (see `createKeepingId`). */
export interface CreateOptions {
  /** The loading dialog shows meanwhile. */
  busy?: boolean;
  /** The error bar's text for a reply without an id; the save error by default. */
  noIdText?: string;
  /** A refusal shows the backend's explanation. */
  refusals?: boolean;
}

/** How the roles and approvers of a start are read. */
export interface RolesOptions {
  /** The request was checked by the caller just before: it is not checked again. */
  checked?: boolean;
}
