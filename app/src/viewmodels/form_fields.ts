import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { S } from '../generated/l10n';

/** Whether a field must be filled: always, never, or as the form's other values decide. */
export type Requirement<V> = boolean | ((values: V) => boolean);

/** What a form says of one of its fields. */
export interface FieldRule<V> {
  required?: Requirement<V>;
  /**
   * Whether the caption carries the required mark; by default exactly when the field is
   * required. Fields the employee does not fill (numbers and dates the backend gives) are
   * checked without a mark.
   */
  marked?: Requirement<V>;
  /**
   * The text shown under the field while a check found it empty, by its key; the general
   * required-field message when absent. The form's check yields it for the first empty field.
   */
  message?: keyof S;
  /**
   * A message made of several texts (one that names the field's caption), in place of
   * `message`: given the texts of the current language.
   */
  composedMessage?: (texts: S) => string;
  /**
   * Whether a value counts as filled, in place of `isFilled`: a name of blanks, or an entry
   * read without a choice (one with no id), is as empty as none.
   */
  filled?: (value: unknown) => boolean;
}

/** A form's fields, each listed once with its rule; the order is the order of the check. */
export type FormRules<V> = { readonly [K in keyof V]?: FieldRule<V> };

/** What a field control takes from its form: the value, its change, the required mark, the message. */
export interface FieldBinding<T> {
  readonly value: T;
  set(value: T): void;
  /** The required mark of the caption. */
  readonly isRequired: boolean;
  /** The message under the field; null when there is none. */
  readonly error: string | null;
  /**
   * Counts the times the form asked for this field to be brought into view (the first empty
   * field of a failed check); 0 until it first does. A control scrolls to itself when it grows.
   */
  readonly revealed: number;
}

/** A field as a text control shows and edits it: the text inputs, `FieldBones`. */
export interface TextBinding {
  /** The text shown; null shows the control's hint. */
  readonly text: string | null;
  setText(text: string): void;
  readonly isRequired: boolean;
  readonly error: string | null;
  readonly revealed: number;
}

/** A text with something written in it: a text of only blanks is as empty as none. */
export const hasText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** Empty is null, absent or the empty text; false and 0 are values. */
export function isFilled<T>(value: T): value is Exclude<T, null | undefined | ''> {
  return value !== null && value !== undefined && value !== '';
}

function decide<V>(requirement: Requirement<V> | undefined, values: V): boolean {
  return typeof requirement === 'function' ? requirement(values) : requirement === true;
}

/**
 * The fields of one form over the values a view model keeps (its own observable fields, or a
 * record made observable with `observeFields`): the required fields listed once, the check
 * that follows from them, and the messages under the fields. Controls bind to a field and
 * redraw when its value, mark or message changes.
 */
export class FormFields<V extends object> {
  /** The messages under fields, by their text's key, so a message follows the language. */
  private readonly errors = observable.map<keyof V, keyof S>({}, { deep: false });
  /** The required fields a failed check found empty; each keeps its message until it is filled. */
  private readonly flagged = observable.set<keyof V>([], { deep: false });
  /** The field the last failed check brought into view, and how many times it did. */
  private readonly reveal: IObservableValue<{ key: keyof V; count: number } | null> = observable.box(null, { deep: false });
  private readonly bindings = new Map<keyof V, FieldBinding<unknown>>();

  constructor(
    private readonly values: () => V,
    readonly rules: FormRules<V>,
  ) {
    makeObservable(this, { set: action, setError: action, clearErrors: action, check: action });
  }

  /** The fields the rules name, in their order. */
  get keys(): (keyof V)[] {
    return Object.keys(this.rules) as (keyof V)[];
  }

  value<K extends keyof V>(key: K): V[K] {
    return this.values()[key];
  }

  /** Writes through the owner's field, so its setter (and what it does besides) runs. */
  set<K extends keyof V>(key: K, value: V[K]): void {
    this.values()[key] = value;
  }

  isRequired(key: keyof V): boolean {
    return decide(this.rules[key]?.required, this.values());
  }

  isMarked(key: keyof V): boolean {
    const rule = this.rules[key];
    return decide(rule?.marked ?? rule?.required, this.values());
  }

  private isEmpty(key: keyof V): boolean {
    const filled = this.rules[key]?.filled ?? isFilled;
    return !filled(this.value(key));
  }

  /** The required fields that are empty, in the order of the rules. */
  get missing(): (keyof V)[] {
    return this.keys.filter((key) => this.isRequired(key) && this.isEmpty(key));
  }

  /** Every required field is filled. */
  get isComplete(): boolean {
    return this.missing.length === 0;
  }

  /**
   * The check of a send: every required field that is empty gets the required-field message
   * (until it is filled), and the first of them is brought into view. Yields whether all are filled.
   */
  check(): boolean {
    const missing = this.missing;
    this.flagged.replace(missing);
    if (missing.length > 0) this.reveal.set({ key: missing[0], count: (this.reveal.get()?.count ?? 0) + 1 });
    return missing.length === 0;
  }

  /** A message set for the field, else the required-field message while a check found it empty. */
  error(key: keyof V): string | null {
    const message = this.errors.get(key);
    if (message !== undefined) return S.current[message];
    const stillMissing = this.flagged.has(key) && this.isRequired(key) && this.isEmpty(key);
    return stillMissing ? this.messageText(key) : null;
  }

  /** The key of the message a field gets while it is required and empty. */
  messageOf(key: keyof V): keyof S {
    return this.rules[key]?.message ?? 'obligatoryField';
  }

  /** The text a field gets while it is required and empty, in the current language. */
  messageText(key: keyof V): string {
    return this.rules[key]?.composedMessage?.(S.current) ?? S.current[this.messageOf(key)];
  }

  /** The message of the first required field that is empty, in the current language; null when all are filled. */
  get firstMissingMessage(): string | null {
    return this.firstMissingAmong();
  }

  /** The same, among `keys` only (a check of its own comes between them and the others). */
  firstMissingAmong(keys?: readonly (keyof V)[]): string | null {
    const first = keys === undefined ? this.missing[0] : this.missing.find((key) => keys.includes(key));
    return first === undefined ? null : this.messageText(first);
  }

  /** See `FieldBinding.revealed`. */
  revealed(key: keyof V): number {
    const reveal = this.reveal.get();
    return reveal !== null && reveal.key === key ? reveal.count : 0;
  }

  /** Shows the text of a message key under the field, or takes the message away (null). */
  setError(key: keyof V, message: keyof S | null): void {
    if (message === null) this.errors.delete(key);
    else this.errors.set(key, message);
  }

  /** Takes every message away: the form shows another record, or starts again. */
  clearErrors(): void {
    this.errors.clear();
    this.flagged.clear();
    this.reveal.set(null);
  }

  /** The binding of one field; the same object for every call with the same key. */
  field<K extends keyof V>(key: K): FieldBinding<V[K]> {
    let binding = this.bindings.get(key) as FieldBinding<V[K]> | undefined;
    if (binding === undefined) {
      const value = () => this.value(key);
      const marked = () => this.isMarked(key);
      const error = () => this.error(key);
      const revealed = () => this.revealed(key);
      binding = {
        get value() {
          return value();
        },
        set: (next: V[K]) => this.set(key, next),
        get isRequired() {
          return marked();
        },
        get error() {
          return error();
        },
        get revealed() {
          return revealed();
        },
      };
      this.bindings.set(key, binding as FieldBinding<unknown>);
    }
    return binding;
  }

  /**
   * The field as text: `show` gives the text of a value (null: nothing to show), `parse` the
   * value of a typed text given the current one. Without them the value is the text itself.
   */
  text<K extends keyof V>(
    key: K,
    show: (value: V[K]) => string | null = (value) => (value === null || value === undefined ? null : String(value)),
    parse: (text: string, current: V[K]) => V[K] = (text) => text as V[K],
  ): TextBinding {
    const field = this.field(key);
    return {
      get text() {
        return show(field.value);
      },
      setText: (text: string) => field.set(parse(text, field.value)),
      get isRequired() {
        return field.isRequired;
      },
      get error() {
        return field.error;
      },
      get revealed() {
        return field.revealed;
      },
    };
  }
}
