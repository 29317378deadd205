import type { AbstractDictionary } from '../common/abstract_dictionary';
import type { FileDescriptor } from '../common/file_descriptor';
import type { JsonObject } from '../json_map';
import type { PersonGroup } from '../person/person_group';

/** What a request kind hands its base when it is built; every value may be left out. */
export interface AbstractBpmRequestFields {
  id?: string | null;
  employee?: PersonGroup | null;
  files?: FileDescriptor[] | null;
  status?: AbstractDictionary | null;
}

/**
 * The base of every request that runs through the process engine: what the workflow needs
 * of any request, and the four facts each kind names for itself. Every field is reached
 * through accessors, so a kind may keep the value in storage of its own (the employee under
 * `personGroup`, say) by overriding the accessor pair; code on the workflow side never
 * reaches past the accessors.
 */
export abstract class AbstractBpmRequest {
  private idValue: string | null = null;
  private employeeValue: PersonGroup | null = null;
  private filesValue: FileDescriptor[] | null = null;
  private statusValue: AbstractDictionary | null = null;
  private familiarizationValue = true;
  private agreeValue = false;
  private entityNameValue: string | null = null;

  constructor({ id = null, employee = null, files = null, status = null }: AbstractBpmRequestFields = {}) {
    this.idValue = id;
    this.employeeValue = employee;
    this.filesValue = files;
    this.statusValue = status;
  }

  /** The backend id; null or empty while the request is not saved. */
  get id(): string | null {
    return this.idValue;
  }
  set id(value: string | null) {
    this.idValue = value;
  }

  /** The employee the request is for. */
  get employee(): PersonGroup | null {
    return this.employeeValue;
  }
  set employee(value: PersonGroup | null) {
    this.employeeValue = value;
  }

  get files(): FileDescriptor[] | null {
    return this.filesValue;
  }
  set files(value: FileDescriptor[] | null) {
    this.filesValue = value;
  }

  /** The request-status dictionary record; its code "TO_BE_REVISED" makes a started request editable again. */
  get status(): AbstractDictionary | null {
    return this.statusValue;
  }
  set status(value: AbstractDictionary | null) {
    this.statusValue = value;
  }

  /** The employee has read the request (shown by the outcome buttons). */
  get familiarization(): boolean {
    return this.familiarizationValue;
  }
  set familiarization(value: boolean) {
    this.familiarizationValue = value;
  }

  get agree(): boolean {
    return this.agreeValue;
  }
  set agree(value: boolean) {
    this.agreeValue = value;
  }

  /** The "_entityName" the record was read with. */
  get entityName(): string | null {
    return this.entityNameValue;
  }
  set entityName(value: string | null) {
    this.entityNameValue = value;
  }

  /** The backend entity name: created and updated under it, and the registry's key. */
  abstract getEntityName(): string;

  /** The backend view the entity is read by id with. */
  abstract getView(): string;

  /** The process definition started for the request, by which its process instance is found. */
  abstract getProcessDefinitionKey(): string;

  /** A new record of the kind from a reply body. */
  abstract getFromJson(json: string): this;

  /** The kind's JSON map: nested dictionaries and files as maps holding only "id". */
  abstract toMap(): JsonObject;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
