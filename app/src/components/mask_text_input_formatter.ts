import { Styles } from './styles';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

/** Which character each placeholder of a mask accepts. */
export type MaskFilter = Readonly<Record<string, RegExp>>;

const DIGITS: MaskFilter = Object.freeze({ '#': Styles.regDig });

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

  constructor(mask: string, filter: MaskFilter = DIGITS) {
    this.mask = mask;
    this.filter = filter;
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

  /** A Kazakh mobile number, "+7 (###) ###-##-##". */
  static phone(): MaskTextInputFormatter {
    return new MaskTextInputFormatter(Styles.phone);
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
    if (!this.isMasked(text)) return this.unmaskRaw(text);
    let out = '';
    for (let i = 0; i < text.length; i++) if (this.isSlot(i)) out += text[i];
    return out;
  }

  /** Any text as the mask shows it: the accepted characters put into the placeholders. */
  maskText(text: string): string {
    return this.fill(this.unmaskRaw(text));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const old = oldValue.text;
    const next = newValue.text;
    if (!this.isMasked(old) || old === '') return this.fromScratch(newValue);

    let prefix = 0;
    const shorter = Math.min(old.length, next.length);
    while (prefix < shorter && old[prefix] === next[prefix]) prefix++;
    let suffix = 0;
    while (suffix < shorter - prefix && old[old.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
    if (prefix === 0 && suffix === 0) return this.fromScratch(newValue);

    let before = this.slotChars(old, 0, prefix);
    const after = this.slotChars(old, old.length - suffix, old.length);
    const inserted = this.acceptedChars(next.slice(prefix, next.length - suffix));
    const removedSlots = this.slotChars(old, prefix, old.length - suffix).length;
    // Deleting only a character of the mask itself (the ")" before the caret) would give the
    // same text back and leave the user stuck; it takes the placeholder before it instead.
    if (inserted === '' && removedSlots === 0 && old.length > next.length) before = before.slice(0, -1);

    const raw = before + inserted + after;
    const text = this.fill(raw);
    return { text, selection: this.caretAfter(Math.min(before.length + inserted.length, this.slotCount), text) };
  }

  /** A whole new text (a paste into an empty field, an initial value): read it as its characters. */
  private fromScratch(value: TextEditingValue): TextEditingValue {
    const caretRaw = this.unmaskRaw(value.text.slice(0, value.selection)).length;
    const text = this.maskText(value.text);
    return { text, selection: this.caretAfter(Math.min(caretRaw, this.slotCount), text) };
  }

  private unmaskRaw(text: string): string {
    let rest = text;
    // a pasted value that starts with the mask's own prefix ("+7 (" or "+7") has it dropped, so
    // the country code is not read as the first digit of the number
    const lead = this.leadingLiterals;
    for (const form of [lead, lead.trim(), lead.replace(/[\s(]+$/, '')]) {
      if (form !== '' && rest.startsWith(form)) {
        rest = rest.slice(form.length);
        break;
      }
    }
    return this.acceptedChars(rest);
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
