import { ui_design } from '../../components/ui_design';

type DateInput = Parameters<typeof ui_design.formatShortly>[0];

/** "05 мар. 2024 - 18 мар. 2024": the first and the last day; an absent one is the empty text. */
export function absencePeriod(first: DateInput, last: DateInput): string {
  return `${ui_design.formatShortly(first)} - ${ui_design.formatShortly(last)}`;
}
