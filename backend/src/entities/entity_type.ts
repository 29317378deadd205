import type { Lang } from '../http/language.js';
import type { JsonObject } from '../util/json.js';
import type { EntitySession } from './entity_session.js';

/** Kinds of plain attributes; "json" holds any JSON value as it came. */
export type AttrType = 'string' | 'boolean' | 'integer' | 'number' | 'date' | 'datetime' | 'json';

export const HR_ROLE = 'hr';

/** The signed-in user a request acts for: always the token's user. */
export interface Actor {
  userId: string;
  login: string;
  personGroupId: string | null;
  roles: ReadonlySet<string>;
}

export type AccessRule = (actor: Actor, doc: JsonObject, session: EntitySession) => boolean;

export interface EntityAccess {
  read: AccessRule;
  write: AccessRule;
  /** Who sees the attributes listed as private (defaults to nobody). */
  privateRead?: AccessRule;
}

/** A read-only list of the rows of another entity that point back at this one. */
export interface CollectionDef {
  entity: string;
  /** The reference property of the other entity that points here. */
  inverse: string;
  /** Order of the list: an attribute name with "+" or "-" in front. */
  sort?: string;
  /** Named views that leave the list out (a list page of requests needs none of their parts). */
  omitIn?: string[];
}

export interface WriteEvent {
  session: EntitySession;
  def: EntityTypeDef;
  /** The stored row before the write; null for a create. */
  before: JsonObject | null;
  /** The row as it will be stored; hooks may change it. */
  after: JsonObject;
  /** The client's body as it arrived. */
  input: JsonObject;
}

export interface DeleteEvent {
  session: EntitySession;
  def: EntityTypeDef;
  /** The stored row about to be deleted. */
  doc: JsonObject;
}

export type InstanceNameLookup = (entity: string, id: string) => JsonObject | undefined;

export interface EntityTypeDef {
  /** The name as the app sends it. */
  name: string;
  /** Other spellings the app uses for the same rows. */
  aliases?: string[];
  attributes: Record<string, AttrType>;
  /** Single references: property name to the target entity's name. */
  references?: Record<string, string>;
  /** Lists of references (stored as [{"id"}]). */
  referenceLists?: Record<string, string>;
  /** Single references a client may also send as the bare id text (the forms that do are not ours to change). */
  idTextReferences?: string[];
  /** Single references sent as the JSON text of the referenced row rather than as an object (a form reads them so). */
  jsonTextReferences?: string[];
  collections?: Record<string, CollectionDef>;
  /** Attributes a client sends as the empty text when it has none (a form writes "" for an absent number or date). */
  blankAsNone?: string[];
  /** Kept in storage but never sent, searched or written by a client. */
  hidden?: string[];
  /** Sent and searchable only for those who pass access.privateRead. */
  private?: string[];
  /**
   * Texts computed on every read in the request's language ("langValue" of a dictionary):
   * never stored, never taken from a client, not searchable.
   */
  derived?: Record<string, (doc: JsonObject, lang: Lang) => string | null>;
  instanceName(doc: JsonObject, lang: Lang, lookup: InstanceNameLookup): string;
  /**
   * The attributes the "_minimal" view carries besides the id and the display name: those the
   * display name is made of. Without it the view carries the row's own attributes.
   */
  minimal?: string[];
  /**
   * The named views the app asks this type for, each with how deep it expands references below
   * the row. A view name not declared here carries the row's own attributes with its references
   * in their bare form ({"_entityName", "_instanceName", "id"}), never the tree behind them.
   */
  views?: Record<string, ViewDef>;
  access: EntityAccess;
  /**
   * A search the type answers in its own way, recognised by its filter: the filter to apply
   * instead, which rows may come back at all, how many, and what each carries. Null: an ordinary search.
   */
  searchScope?(filter: unknown): SearchScope | null;
  beforeWrite?(event: WriteEvent): void;
  /**
   * Checks a client's body as it arrived, before its values are read: throws 400 for a value the
   * type refuses (the session lets it name a referenced row that is missing in the reader's language).
   */
  checkInput?(input: JsonObject, session: EntitySession): void;
  /**
   * Runs after the write rule has allowed a client's delete, in the delete's transaction: it may
   * refuse (throw) or remove rows that only make sense with this one.
   */
  beforeDelete?(event: DeleteEvent): void;
}

export interface SearchScope {
  filter: unknown;
  keep(session: EntitySession, doc: JsonObject): boolean;
  maxRows: number;
  render(session: EntitySession, doc: JsonObject): JsonObject;
}

/**
 * A named view: how deep it expands references and collections below the row; or, for a list of
 * many rows, the row's own references it expands with only the attributes named for each (the
 * others bare, no collections, no version or time stamps), so that a row carries what its
 * screen reads and no more.
 */
export type ViewDef = number | { expand: Readonly<Record<string, readonly string[]>> } | TrimmedView | RenderedView;

/**
 * A page's tree: expanded to the depth, but the references at the paths named (property names
 * from the row down, joined by dots: "enrollments.personGroup") come with only the attributes
 * listed besides their id and name, so that a person or another course named in it does not
 * bring the tree behind it; rows below carry no version or time stamps unless their screen reads them.
 */
export interface TrimmedView {
  depth: number;
  trim: Readonly<Record<string, readonly string[]>>;
  /** The paths below the row whose rows carry their version and time stamps (the row itself always does). */
  stamped: readonly string[];
}

/** A view whose rows the type draws itself: a peer's record whose shape no expansion of the stored row gives. */
export interface RenderedView {
  render(session: EntitySession, doc: JsonObject): JsonObject;
}

/** How deep references and collections are expanded below the row itself, at the most. */
export const EXPANSION_DEPTH = 4;

/** Named views that expand references as deep as any read does (a form reads its request whole). */
export function fullViews(...names: string[]): Record<string, ViewDef> {
  return Object.fromEntries(names.map((name) => [name, EXPANSION_DEPTH]));
}

/** Attributes every row carries, set by the server only. */
export const SYSTEM_ATTRIBUTES: Record<string, AttrType> = {
  version: 'integer',
  createTs: 'datetime',
  createdBy: 'string',
  updateTs: 'datetime',
  updatedBy: 'string',
};

/** Names that never leave the server and are never accepted from a client, whatever the entity. */
export const CREDENTIAL_KEYS = new Set(['password', 'passwordHash', 'passwordEncryption', 'pin', 'pinCode']);
