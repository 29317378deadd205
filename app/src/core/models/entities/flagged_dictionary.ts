import {
  assignFields,
  strictBool,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  type RecordFields,
} from '../json_map';

/** Members a dictionary adds to the shared ones, by the place they take among them. */
export interface OwnMembers<T> {
  /** Between "active" and "id". */
  afterActive?: T;
  /** After "legacyId", at the end. */
  last?: T;
}

/** The readers of a subclass's own members; each runs in its place, so a failure is the first in key order. */
export type OwnReaders<R> = OwnMembers<() => Partial<RecordFields<R>>>;

/** The written forms of a subclass's own members; empty ones are left out like the shared ones. */
export type OwnWritten = OwnMembers<Record<string, JsonValue | undefined>>;

/**
 * The shape that several small dictionaries share (the military ones, and the company of a
 * position group): names in three languages and the three flags of a dictionary entry.
 * Each dictionary is its own subclass, so a record still tells which dictionary it is from.
 * Members are read and written in alphabetical order after "_entityName" and "_instanceName";
 * a subclass with members of its own puts them in their place through `OwnMembers`, and gives
 * its own constructor that assigns the fields again after `super()` (its field initializers
 * run after the base constructor and would empty them).
 */
export abstract class FlaggedDictionary {
  entityName: string | null = null;
  instanceName: string | null = null;
  active: boolean | null = null;
  id: string | null = null;
  isDefault: boolean | null = null;
  isSystemRecord: boolean | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  legacyId: string | null = null;

  constructor(fields: Partial<RecordFields<FlaggedDictionary>> = {}) {
    assignFields(this, fields);
  }

  /** Texts take the text form of their value; a flag must be true or false. */
  protected static fieldsFrom<R extends FlaggedDictionary = FlaggedDictionary>(
    map: JsonMap,
    record: string,
    own: OwnReaders<R> = {},
  ): Partial<RecordFields<FlaggedDictionary>> & Partial<RecordFields<R>> {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, record);
    const none = (): Partial<RecordFields<R>> => ({});
    const { afterActive = none, last = none } = own;
    return {
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      active: flag('active'),
      ...afterActive(),
      id: text('id'),
      isDefault: flag('isDefault'),
      isSystemRecord: flag('isSystemRecord'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
      legacyId: text('legacyId'),
      ...last(),
    };
  }

  /** The members this dictionary adds to the shared ones; none here. */
  protected ownMembers(): OwnWritten {
    return {};
  }

  toMap(): JsonObject {
    const own = this.ownMembers();
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      active: this.active,
      ...own.afterActive,
      id: this.id,
      isDefault: this.isDefault,
      isSystemRecord: this.isSystemRecord,
      langValue1: this.langValue1,
      langValue2: this.langValue2,
      langValue3: this.langValue3,
      legacyId: this.legacyId,
      ...own.last,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
