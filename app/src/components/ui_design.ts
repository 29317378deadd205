import { format } from 'date-fns';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { languageNumber } from '../core/app_language';
import { overrideAllHoursByDayItems, SHIFT_CODES } from '../core/models/absence/day_off_items';
import type { VlmCommonItem } from '../core/models/other/vlm_common_item';
import { RestDateTime } from '../core/models/rest_date_time';
import { System } from '../core/services/provider/system';
import { defaultLocaleName } from '../generated/intl/messages_all';
import { currentDateLocale, S } from '../generated/l10n';
import { outcomeLook, outcomeName } from './outcome_look';
import { Styles, type Color, type Insets } from './styles';
import {
  BackButton,
  CalendarWidgetForFormField,
  ContentShadow,
  NoDataPlaceholder,
  OutcomeButton,
  PageTitle,
} from './ui_design_widgets';

/** A date to display or send: a moment, or a backend date kept with its own fields. */
export type DateInput = Date | RestDateTime | null | undefined;

// Patterns of the display and wire formats (date-fns tokens, which read as the LDML letters).
export const dateFormatShortRest = 'dd MMM yyyy';
export const dateFormatFullRestNotMilSec = 'yyyy-MM-dd';
export const dateFormatFullRest = 'yyyy-MM-dd HH:mm:ss.SSS';
export const dateFormatFullNotMilSec = 'dd.MM.yyyy';
export const dateFormatFull = 'dd MMMM yyyy HH:mm';
export const dateFormatFullNumeric = 'dd.MM.yyyy HH:mm';
export const dateFormatTimeRest = 'HH:mm:ss';
export const timeFormat = 'HH:mm';
// A heading names the month alone, so it takes the stand-alone month name ("март 2024", not "марта 2024").
export const dateFormatMonthY = 'LLLL yyyy';
export const dateFormatSolid = 'yyyyMMdd.HHmmss.SSS';

/**
 * A backend date is written with the fields it came with (no shift by the device's time
 * zone), so it is formatted as the local moment that shows those fields.
 */
function toLocalFields(value: Date | RestDateTime): Date {
  if (value instanceof Date) return value;
  const date = new Date(2000, 0, 1, value.hour, value.minute, value.second, value.millisecond);
  date.setFullYear(value.year, value.month - 1, value.day);
  return date;
}

/**
 * The locale is looked up at each call, not fixed in a format object made once: a format
 * made at first use would keep the month names of the language of that moment after the
 * user switches language. The lookup is observable, so observers re-render on a switch.
 */
function formatWith(pattern: string, value: Date | RestDateTime): string {
  return format(toLocalFields(value), pattern, { locale: currentDateLocale() });
}

function displayOrEmpty(pattern: string, value: DateInput): string {
  return value ? formatWith(pattern, value) : '';
}

function textOrNothing(pattern: string, value: DateInput): string | undefined {
  return value ? formatWith(pattern, value) : undefined;
}

const STATUS_COLORS: ReadonlyArray<readonly [string, Color]> = [
  ['REJECT', Styles.appErrorColor],
  ['APPROVED', Styles.appSuccessColor],
  ['APPROVING', Styles.appYellowButtonBorderColor],
  ['DRAFT', Styles.appDarkGrayColor],
  ['SEND', Styles.appActiveFocusBorderColor],
  ['CLOSED', Styles.appSuccessColor],
  ['TO_BE_REVISED', Styles.appToBeRevised],
  ['CANCELED_BY_INITIATOR', Styles.appErrorColor],
];

export const TRANSPARENT: Color = '#00000000';

export interface ContentShadowProps {
  child?: ReactNode;
  children?: ReactNode;
  hideMargin?: boolean;
  title?: string;
}

/**
 * The shared visual and textual vocabulary: date formats, the interface language number,
 * status and outcome colours, and the small page pieces every screen uses.
 */
export const ui_design = {
  // ---- date and time formats ----
  /** "dd MMM yyyy"; no date gives "". */
  formatShortly: (date: DateInput): string => displayOrEmpty(dateFormatShortRest, date),
  /** "yyyy-MM-dd" for the backend; no date gives nothing, so a body leaves the key without value. */
  formatFullRestNotMilSec: (date: DateInput): string | undefined => textOrNothing(dateFormatFullRestNotMilSec, date),
  /** "yyyy-MM-dd HH:mm:ss.SSS" for the backend. */
  formatFullRest: (date: DateInput): string | undefined => textOrNothing(dateFormatFullRest, date),
  /** "dd.MM.yyyy" on screens. */
  formatFullNotMilSec: (date: DateInput): string | undefined => textOrNothing(dateFormatFullNotMilSec, date),
  /** "dd MMMM yyyy HH:mm"; no date gives "". */
  formatFull: (date: DateInput): string => displayOrEmpty(dateFormatFull, date),
  /** "dd.MM.yyyy HH:mm"; no date gives "". */
  formatFullNumeric: (date: DateInput): string => displayOrEmpty(dateFormatFullNumeric, date),
  /** "HH:mm:ss" for the backend. */
  formatTimeRest: (date: DateInput): string | undefined => textOrNothing(dateFormatTimeRest, date),
  /** "HH:mm"; no date gives "". */
  formatTime: (date: DateInput): string => displayOrEmpty(timeFormat, date),
  /** "MMMM yyyy" month headings; no date gives "". */
  dateFormatMonthYear: (date: DateInput): string => displayOrEmpty(dateFormatMonthY, date),
  /** "yyyyMMdd.HHmmss.SSS" compact stamps. */
  formatSolid: (date: Date | RestDateTime): string => formatWith(dateFormatSolid, date),

  /**
   * The number of the interface language (RU 1, KK 2, EN 3) that picks the numbered variant of
   * a backend field ("langValue" + number); nothing before a language is loaded or for any
   * other language.
   */
  mapLocale: (): number | undefined => {
    if (S.maybeOf() === null) return undefined;
    const language = new Intl.Locale(defaultLocaleName().replace(/_/g, '-')).language;
    return languageNumber(language) ?? undefined;
  },

  /** The colour of a request status code; exact comparison, anything else is transparent. */
  getColorByStatusCode: (code: string | null | undefined): Color =>
    STATUS_COLORS.find(([status]) => status === code)?.[1] ?? TRANSPARENT,

  /** The label of a task outcome id: a known id's text, an unknown id itself, nothing for none. */
  getOutcomeNameById: outcomeName,

  /** Colour and form of the button of an outcome id; no colour leaves the button's default. */
  outcomeButtonLook: outcomeLook,

  /** The button of one outcome of the current task. */
  outcomeButton: (onPressed: () => void, id: string | null | undefined): ReactElement =>
    createElement(OutcomeButton, { onPressed, id }),

  /** A page heading. */
  pageTitle: (text: string): ReactElement => createElement(PageTitle, { text }),

  /** A white content card with a soft shadow; `child` wins over `children`. */
  contentShadow: ({ child, children, hideMargin = false, title }: ContentShadowProps): ReactElement =>
    createElement(ContentShadow, { child, hideMargin, title }, children),

  paddingHorizontal: ({ top = 0, bottom = 0 }: { top?: number; bottom?: number } = {}): Insets => ({
    left: 16,
    top,
    right: 16,
    bottom,
  }),

  paddingLR: Object.freeze({ left: 16, top: 0, right: 16, bottom: 0 }) as Insets,

  generalFontStyle: Object.freeze({ fontFamily: 'Inter', fontSize: 14 }),

  /** The app bar background; the second stop lies beyond the bottom edge, so its colour is never reached in full. */
  appBarBg: 'linear-gradient(180deg, #385CAD 8.33%, #3D7CC9 156.02%)',

  /** Closes the top route (page, sheet or dialog). */
  get backButton(): ReactElement {
    return createElement(BackButton);
  },

  /**
   * The "no data" placeholder of lists. Its text is read when it renders, so it follows a
   * language switch instead of keeping the language of its first use.
   */
  get noData(): ReactElement {
    return createElement(NoDataPlaceholder);
  },

  get calendarWidgetForFormFiled(): ReactElement {
    return createElement(CalendarWidgetForFormField);
  },

  vlmShiftCodes: SHIFT_CODES,

  /** YES / NO in the language current when read (not frozen at first use, like the date formats). */
  get vlmOverrideAllHoursByDay(): readonly VlmCommonItem[] {
    return overrideAllHoursByDayItems();
  },

  /** The download address of a stored backend file; fetchers send the bearer token in the header. */
  getFileUrlByFileDescriptorId: async (id: string): Promise<string> => System.fileUrl(id),
};
