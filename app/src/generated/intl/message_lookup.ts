/**
 * The catalogue of one interface language: a map from message key to text, filled by the
 * parts of the catalogue as they arrive; a text once there never changes.
 *
 * Texts are plain: no placeholders, plural or gender forms. A sentence that needs a value is
 * joined by its screen from catalogue pieces and the value, so a lookup never formats.
 */
export class MessageLookup {
  private readonly texts: Map<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.texts = new Map(Object.entries(texts));
  }

  /** Adds the texts of another part of the catalogue. */
  add(texts: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(texts)) this.texts.set(key, text);
  }

  /** The text of a key, or nothing when this catalogue lacks the key (case counts). */
  lookup(key: string): string | undefined {
    return this.texts.get(key);
  }

  get size(): number {
    return this.texts.size;
  }

  toString(): string {
    return this.localeName;
  }
}
