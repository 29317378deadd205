/**
 * The catalogue of one interface language: a fixed map from message key to text.
 *
 * Texts are plain: no placeholders, plural or gender forms. A sentence that needs a value is
 * joined by its screen from catalogue pieces and the value, so a lookup never formats.
 */
export class MessageLookup {
  private readonly texts: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.texts = new Map(Object.entries(texts));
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
