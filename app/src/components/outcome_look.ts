import { S } from '../generated/l10n';
import { Styles, type Color } from './styles';

type OutcomeLabelKey =
  | 'outcomeRevision'
  | 'outcomeApprove'
  | 'outcomeReject'
  | 'outcomeReassign'
  | 'outcomeSendForApproval'
  | 'start'
  | 'on_hold'
  | 'outcomeCancel';

// Compared in this order, exact text equality.
const OUTCOME_LABELS: ReadonlyArray<readonly [string, OutcomeLabelKey]> = [
  ['REVISION', 'outcomeRevision'],
  ['APPROVE', 'outcomeApprove'],
  ['REJECT', 'outcomeReject'],
  ['REASSIGN', 'outcomeReassign'],
  ['SEND_FOR_APPROVAL', 'outcomeSendForApproval'],
  ['START', 'start'],
  ['ON_HOLD', 'on_hold'],
  ['CANCEL', 'outcomeCancel'],
];

const OUTCOME_COLORS: ReadonlyArray<readonly [string, Color]> = [
  ['REVISION', Styles.appRevisionBtnColor],
  ['APPROVE', Styles.brandBlue],
  ['REJECT', Styles.appRejectBtnColor],
  ['REASSIGN', Styles.appYellowButtonBorderColor],
  ['SEND_FOR_APPROVAL', Styles.appDarkBlueColor],
  ['CANCEL', Styles.appCancelBtnColor],
];

/** The face of an outcome button: its colour (none leaves the button's default) and its form. */
export interface OutcomeLook {
  readonly color: Color | undefined;
  readonly outlined: boolean;
}

/** The label of a task outcome id: a known id's text, an unknown id itself, nothing for none. */
export function outcomeName(id: string | null | undefined): string | undefined {
  if (!id) return undefined;
  const key = OUTCOME_LABELS.find(([outcome]) => outcome === id)?.[1];
  return key ? S.current[key] : id;
}

export function outcomeLook(id: string | null | undefined): OutcomeLook {
  const color = OUTCOME_COLORS.find(([code]) => code === id)?.[1];
  return { color, outlined: id === 'REASSIGN' };
}
