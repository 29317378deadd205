import { IonDatetime } from './ionic/ion_datetime';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { defaultLocaleName } from '../generated/intl/messages_all';
import { S } from '../generated/l10n';
import { parseWheelValue, wheelValue } from './wheel_value';
import './date_time_wheels.css';

/** Which wheels a date picker shows. */
export type DateTimePickerMode = 'date' | 'time' | 'dateAndTime';

const PRESENTATION = { date: 'date', time: 'time', dateAndTime: 'date-time' } as const;

export interface DateTimeWheelsProps {
  value: Date;
  mode: DateTimePickerMode;
  /** No earlier moment is offered. */
  minimumDate?: Date;
  /** Called at every turn of a wheel with the selected local date-time. */
  onChange: (value: Date) => void;
}

// The wheels would otherwise stop at the end of the current year; requests are made for
// dates years ahead (leave, contracts), and the earliest year is the wheels' own default.
const LATEST_YEAR = new Date().getFullYear() + 50;

/** The number the browser writes for a month it has no name of in a language ("M10", "M01"). */
const MONTH_NUMBER = /\bM(1[0-2]|0?[1-9])\b/g;

/** Whether the browser names the months of the language (it writes "M10" for October when it cannot). */
export function browserNamesMonths(locale: string): boolean {
  const october = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2000, 9, 15)));
  return !/^M\d+$/.test(october);
}

/** The catalogue's name of each month, January first. */
export function catalogueMonthNames(): string[] {
  const texts = S.current;
  return [
    texts.monthName1,
    texts.monthName2,
    texts.monthName3,
    texts.monthName4,
    texts.monthName5,
    texts.monthName6,
    texts.monthName7,
    texts.monthName8,
    texts.monthName9,
    texts.monthName10,
    texts.monthName11,
    texts.monthName12,
  ];
}

/** Writes the month names over the numbers the browser put in the wheels' options; the texts are changed in place. */
export function nameMonths(root: ParentNode, names: readonly string[]): void {
  for (const option of root.querySelectorAll('ion-picker-column-option')) {
    for (const node of option.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      const named = text.replace(MONTH_NUMBER, (_whole, month: string) => names[Number(month) - 1] ?? _whole);
      if (named !== text) node.textContent = named;
    }
  }
}

/**
 * Where the browser has no month names for the interface language (Kazakh in some Chromium
 * builds), the wheels take the catalogue's: Ionic draws the options with the browser's
 * formatting, so their texts are renamed as they are drawn.
 */
function useCatalogueMonthNames(host: React.RefObject<HTMLDivElement | null>, locale: string): void {
  useEffect(() => {
    if (browserNamesMonths(locale)) return undefined;
    const wheels = host.current?.querySelector('ion-datetime') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    if (!wheels) return undefined;
    const names = catalogueMonthNames();
    let observer: MutationObserver | null = null;
    let gone = false;
    void (wheels.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = wheels.shadowRoot;
      if (gone || !root) return;
      nameMonths(root, names);
      observer = new MutationObserver(() => nameMonths(root, names));
      observer.observe(root, { subtree: true, childList: true, characterData: true });
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [host, locale]);
}

/** Ionic's picker column, with what it keeps of a turn until it commits the option the turn left under the highlight. */
interface TurningWheel extends HTMLElement {
  value?: unknown;
  /** Drops the commit a turn still has pending. */
  discardScroll?: () => void;
  /** Brings the option of the wheel's value under the highlight. */
  scrollActiveItemIntoView?: (smooth?: boolean) => Promise<void>;
}

/**
 * A tap on an option is the user's last word: Ionic's column commits the option a turn left
 * under the highlight a quarter second after the turn stops, and when the tap comes within that
 * time and the tapped option's own scroll starts late (a busy phone), that commit lands after the
 * tap and the wheel settles on the option the turn stopped at, a row or two from the one tapped.
 * The pending commit is dropped as the tap comes in, before the column takes the tapped value.
 */
export function letTapsOverrideTurns(root: HTMLElement): () => void {
  const onTap = (event: Event) => {
    const path = event.composedPath();
    const option = path.find((node): node is HTMLElement & { value?: unknown } => node instanceof Element && node.tagName === 'ION-PICKER-COLUMN-OPTION');
    const wheel = path.find((node): node is TurningWheel => node instanceof Element && node.tagName === 'ION-PICKER-COLUMN');
    if (!option || !wheel?.discardScroll) return;
    wheel.discardScroll();
    // the tapped option is the value already: the column takes no new value and would leave the
    // turn's option under the highlight, so the wheel goes back to its value itself
    if (option.value === wheel.value) void wheel.scrollActiveItemIntoView?.(true);
  };
  // in the capture phase, so it comes before the option's own click handler
  root.addEventListener('click', onTap, true);
  return () => root.removeEventListener('click', onTap, true);
}

function useTapsOverTurns(host: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const root = host.current;
    return root ? letTapsOverrideTurns(root) : undefined;
  }, [host]);
}

/**
 * iOS-style scroll wheels for a date, a time or both, in the interface language. Values go
 * in and out as local wall-clock fields, never through UTC.
 */
export const DateTimeWheels = observer(function DateTimeWheels({ value, mode, minimumDate, onChange }: DateTimeWheelsProps) {
  const locale = defaultLocaleName().replace(/_/g, '-');
  const host = useRef<HTMLDivElement>(null);
  useCatalogueMonthNames(host, locale);
  useTapsOverTurns(host);
  return (
    <div ref={host} className="vlm-date-time-wheels-host">
      <IonDatetime
        className="vlm-date-time-wheels"
        presentation={PRESENTATION[mode]}
        preferWheel
        locale={locale}
        value={wheelValue(value)}
        min={minimumDate ? wheelValue(minimumDate) : undefined}
        max={`${LATEST_YEAR}-12-31T23:59:59`}
        showDefaultButtons={false}
        onIonChange={(event) => {
          const picked = parseWheelValue(typeof event.detail.value === 'string' ? event.detail.value : null);
          if (picked) onChange(picked);
        }}
      />
    </div>
  );
});
