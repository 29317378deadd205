import { declareRecord, field } from '../declared_record';

function textHash(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A pick-list item built by the code that offers the choice; equal by label and value. */
export class VlmCommonItem extends declareRecord('VlmCommonItem', {
  id: field.text('id'),
  text: field.text('text'),
}) {
  /** Equal to another item of exactly this record type (not a derived one) with the same text and id. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof VlmCommonItem &&
      other.constructor === VlmCommonItem &&
      other.text === this.text &&
      other.id === this.id
    );
  }

  hashCode(): number {
    return textHash(this.text) ^ textHash(this.id);
  }
}
