import { S } from '../../../generated/l10n';
import { VlmCommonItem } from '../other/vlm_common_item';

/** The shift codes a temporary transfer may name. */
export const SHIFT_CODES: readonly VlmCommonItem[] = Object.freeze([new VlmCommonItem({ id: 'D', text: 'D' }), new VlmCommonItem({ id: 'N', text: 'N' })]);

/**
 * Whether a temporary transfer cancels all hours of the day: YES / NO in the language current
 * when called. A request is read by the ids alone, also before any language is loaded (the
 * texts are then the ids).
 */
export function overrideAllHoursByDayItems(): readonly VlmCommonItem[] {
  const texts = S.maybeOf();
  return [new VlmCommonItem({ id: 'YES', text: texts?.yes ?? 'YES' }), new VlmCommonItem({ id: 'NO', text: texts?.no ?? 'NO' })];
}
