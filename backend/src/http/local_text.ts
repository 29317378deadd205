import type { Lang } from './language.js';

/** A display text in the three interface languages; the reply picks the one the request asks for. */
export interface LocalText {
  readonly ru: string;
  readonly kk: string;
  readonly en: string;
}

export function inLanguage(text: LocalText, lang: Lang): string {
  return text[lang];
}

/** A text with `{name}` placeholders filled in each language (values are data, inserted as they stand). */
export function fillText(text: LocalText, values: Record<string, string | number>): LocalText {
  const fill = (s: string) => s.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
  return { ru: fill(text.ru), kk: fill(text.kk), en: fill(text.en) };
}
