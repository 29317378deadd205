import { Styles } from './styles';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

/** Which character each placeholder of a mask accepts. */
export type MaskFilter = Readonly<Record<string, RegExp>>;

const DIGITS: MaskFilter = Object.freeze({ '#': Styles.regDig });

/**
 * How people write the country before a phone number the mask shows as "+7 (…": with the code
 * ("+7"), with the code's digits alone ("7") or with the trunk prefix of the numbering plan
 * ("8"). The mask shows the code itself, so none of these may be taken for the number's own
 * first digit.
 */
export interface CountryPrefix {
  /** The code as the mask shows it, "+" included; typed, it is never a digit of the number. */
  readonly code: string;
  /**
   * Digits written in the code's place. A national number may itself begin with them (a
   * Kazakh mobile number begins with 7), so they count as the prefix only when the number
   * has one digit too many with them.
   */
  readonly dialled: readonly string[];
}

/** The numbering plan behind "+7": Kazakhstan's (and Russia's) trunk prefix is 8. */
const PLUS_SEVEN: CountryPrefix = Object.freeze({ code: '+7', dialled: Object.freeze(['7', '8']) });

/** The characters of a typed text that fill placeholders, and how many leading ones were a dialled prefix. */
interface ReadText {
  readonly chars: string;
  /** The text began with the country's code, or with the mask's own characters before the first placeholder. */
  readonly codeTyped: boolean;
  /** Leading digits dropped as the country prefix written with digits. */
  readonly dropped: number;
}

/**
 * An input mask such as "+7 (###) ###-##-##": each placeholder takes one character its filter
 * accepts, every other character of the mask is inserted by the mask itself. Typed characters
 * only ever fill placeholders, so a user cannot type over the mask's own characters, and a
 * pasted value that already carries them ("+7 (701) 234-56-78") is read back as its digits.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  readonly mask: string;
  private readonly filter: MaskFilter;
  /** The mask's own characters before its first placeholder ("+7 (" for the phone mask). */
  private readonly leadingLiterals: string;

  private readonly country: CountryPrefix | null;

  constructor(mask: string, filter: MaskFilter = DIGITS, country: CountryPrefix | null = null) {
    this.mask = mask;
    this.filter = filter;
    this.country = country;
    let lead = 0;
    while (lead < mask.length && !this.isSlot(lead)) lead++;
    this.leadingLiterals = mask.slice(0, lead);
  }

  /** The six-digit confirmation code. */
  static verify(): MaskTextInputFormatter {
    return new MaskTextInputFormatter(Styles.verify);
  }

  /** The twelve-digit individual identification number. */
  static iin(): MaskTextInputFormatter {
    return new MaskTextInputFormatter(Styles.iin);
  }

  /**
   * A Kazakh mobile number, "+7 (###) ###-##-##" unless a form frames it otherwise, typed as
   * people type it: a leading "+7", "7" or "8" is the country, not the number's first digit.
   * Every phone input uses this one.
   */
  static phone(mask: string = Styles.phone): MaskTextInputFormatter {
    return new MaskTextInputFormatter(mask, DIGITS, PLUS_SEVEN);
  }

  private isSlot(index: number): boolean {
    return Object.hasOwn(this.filter, this.mask[index]);
  }

  private accepts(index: number, char: string): boolean {
    return this.filter[this.mask[index]].test(char);
  }

  private get slotCount(): number {
    let count = 0;
    for (let i = 0; i < this.mask.length; i++) if (this.isSlot(i)) count++;
    return count;
  }

  /** Whether a text is what this mask itself produced: its characters on their places. */
  isMasked(text: string): boolean {
    if (text.length > this.mask.length) return false;
    for (let i = 0; i < text.length; i++) {
      if (this.isSlot(i) ? !this.accepts(i, text[i]) : text[i] !== this.mask[i]) return false;
    }
    return true;
  }

  /** The characters that fill the placeholders of a masked text, in order. */
  getUnmaskedText(text: string): string {
    if (!this.isMasked(text)) return this.read(text).chars;
    return this.slotChars(text, 0, text.length);
  }

  /** Any text as the mask shows it: the accepted characters put into the placeholders. */
  maskText(text: string): string {
    return this.fill(this.read(text).chars);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const old = oldValue.text;
    const next = newValue.text;
    // a field holding no placeholder character yet (empty, or only the "+7 (" of a typed
    // country code) reads the whole new text afresh
    if (!this.isMasked(old) || this.slotChars(old, 0, old.length) === '') return this.fromScratch(oldValue, newValue);

    let prefix = 0;
    const shorter = Math.min(old.length, next.length);
    while (prefix < shorter && old[prefix] === next[prefix]) prefix++;
    let suffix = 0;
    while (suffix < shorter - prefix && old[old.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
    if (prefix === 0 && suffix === 0) return this.fromScratch(oldValue, newValue);

    let before = this.slotChars(old, 0, prefix);
    const after = this.slotChars(old, old.length - suffix, old.length);
    const inserted = this.acceptedChars(next.slice(prefix, next.length - suffix));
    const removedSlots = this.slotChars(old, prefix, old.length - suffix).length;
    // Deleting only a character of the mask itself (the ")" before the caret) would give the
    // same text back and leave the user stuck; it takes the placeholder before it instead.
    if (inserted === '' && removedSlots === 0 && old.length > next.length) before = before.slice(0, -1);

    // typed at the end, the digit one too many shows that the number began with the country
    // written in digits ("8 701…", "7 701…"): only now can that be told from a number of its own
    const dropped = after === '' ? this.dialledPrefixOf(before + inserted) : 0;
    const raw = (before + inserted + after).slice(dropped);
    const text = this.fill(raw);
    return { text, selection: this.caretAfter(Math.min(before.length + inserted.length - dropped, this.slotCount), text) };
  }

  /** A whole new text (a paste into an empty field, an initial value): read it as its characters. */
  private fromScratch(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const whole = this.read(value.text);
    if (whole.chars === '') return this.withoutNumber(oldValue.text, value.text, whole.codeTyped);
    const upToCaret = this.read(value.text.slice(0, value.selection));
    const caretRaw = Math.max(0, upToCaret.chars.length - (whole.dropped - upToCaret.dropped));
    const text = this.fill(whole.chars);
    return { text, selection: this.caretAfter(Math.min(caretRaw, this.slotCount), text) };
  }

  /**
   * A text with no character of the number yet. On a phone mask the typed country code stays
   * as the mask's own "+7 (", and a lone "+" as it is, so the next digit is read as the
   * number's; deleting takes the code away whole.
   */
  private withoutNumber(old: string, next: string, codeTyped: boolean): TextEditingValue {
    const lead = this.leadingLiterals;
    let shown = '';
    if (this.country !== null && next.length >= old.length) {
      let begun = 0;
      while (begun < lead.length && next[begun] === lead[begun]) begun++;
      shown = codeTyped ? lead : lead.slice(0, begun);
    }
    return { text: shown, selection: shown.length };
  }

  private read(text: string): ReadText {
    let rest = text;
    let codeTyped = false;
    // a value that starts with the mask's own prefix ("+7 (" or "+7") has it dropped, so the
    // country code is not read as the first digit of the number
    const lead = this.leadingLiterals;
    for (const form of [lead, lead.trim(), lead.replace(/[\s(]+$/, ''), this.country?.code ?? '']) {
      if (form !== '' && rest.startsWith(form)) {
        rest = rest.slice(form.length);
        codeTyped = true;
        break;
      }
    }
    const accepted = this.acceptedChars(rest);
    // a whole text with more digits than a number holds shows its country as well as a typed one does
    const dropped = codeTyped ? 0 : this.dialledPrefixOf(accepted, true);
    return { chars: accepted.slice(dropped), codeTyped, dropped };
  }

  /**
   * How many leading characters are the country written in digits: a dialled prefix that leaves
   * exactly a whole number (`orMore`: at least one, the rest being dropped by the mask). No
   * number after the country code begins with 0, so a digit typed into a full field
   * ("+7 (701) 123-45-67" and one more) is one too many, not a prefix.
   */
  private dialledPrefixOf(chars: string, orMore = false): number {
    const leaves = (rest: number) => (orMore ? rest >= this.slotCount : rest === this.slotCount);
    const prefix = this.country?.dialled.find(
      (dialled) => chars.startsWith(dialled) && leaves(chars.length - dialled.length) && chars[dialled.length] !== '0',
    );
    return prefix?.length ?? 0;
  }

  /** Characters a placeholder would take (filters differ per placeholder only in theory here). */
  private acceptedChars(text: string): string {
    const filters = Object.values(this.filter);
    let out = '';
    for (const char of text) if (filters.some((f) => f.test(char))) out += char;
    return out;
  }

  private slotChars(masked: string, from: number, to: number): string {
    let out = '';
    for (let i = from; i < to; i++) if (this.isSlot(i)) out += masked[i];
    return out;
  }

  /** Puts characters into the placeholders; the mask's own characters appear only before a filled placeholder. */
  private fill(raw: string): string {
    let out = '';
    let next = 0;
    for (let i = 0; i < this.mask.length && next < raw.length; i++) {
      if (!this.isSlot(i)) {
        out += this.mask[i];
        continue;
      }
      while (next < raw.length && !this.accepts(i, raw[next])) next++;
      if (next >= raw.length) break;
      out += raw[next++];
    }
    // a literal appended before a placeholder that then found no character is not kept
    while (out.length > 0 && !this.isSlot(out.length - 1)) out = out.slice(0, -1);
    return out;
  }

  /** The offset just after the given number of filled placeholders. */
  private caretAfter(filled: number, text: string): number {
    if (filled === 0) return 0;
    let seen = 0;
    for (let i = 0; i < text.length; i++) {
      if (this.isSlot(i) && ++seen === filled) return i + 1;
    }
    return text.length;
  }
}
