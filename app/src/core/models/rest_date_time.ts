const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A date or date-time exactly as the backend wrote it: the calendar and clock fields of the
 * text, and its zone when it named one. Nothing is converted to or from the device's time
 * zone, so "2024-03-05" is written back as "2024-03-05" on a phone in Almaty or New York, and
 * a wall-clock time that does not exist locally (inside a daylight-saving jump) survives.
 * Only comparisons with the clock (`toDate`, `epochMicroseconds`) give the fields a moment.
 */
export class RestDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    /** Minutes east of UTC named by the text; null for a text without zone, which is local time. */
    readonly offsetMinutes: number | null,
  ) {}

  /**
   * Reads an ISO-8601 date or date-time: "2024-03-05", "2024-03-05 07:08:09.010",
   * "2024-03-05T07:08:09Z", "2024-03-05T07:08:09.123456+06:00". Anything else, or a day that
   * does not exist (31 April), fails with a RangeError.
   */
  static parse(text: string): RestDateTime {
    const m = ISO_DATE.exec(text.trim());
    if (!m) throw new RangeError(`Invalid date format: ${JSON.stringify(text)}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const micros = fraction === '' ? 0 : Number(fraction.padEnd(6, '0').slice(0, 6));
    let offset: number | null = null;
    if (zone === 'Z') offset = 0;
    else if (zone !== undefined) {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 23 || minutes > 59) throw new RangeError(`Invalid date zone: ${JSON.stringify(text)}`);
      offset = sign * (hours * 60 + minutes);
    }
    const value = RestDateTime.checked(
      Number(y),
      Number(mo),
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Math.floor(micros / 1000),
      micros % 1000,
      offset,
    );
    if (value === null) throw new RangeError(`Invalid date: ${JSON.stringify(text)}`);
    return value;
  }

  /** A local date-time from its fields (month 1 to 12); fails with a RangeError on a day that does not exist. */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): RestDateTime {
    const value = RestDateTime.checked(year, month, day, hour, minute, second, millisecond, microsecond, null);
    if (value === null) throw new RangeError(`Invalid date: ${year}-${month}-${day} ${hour}:${minute}:${second}.${millisecond}`);
    return value;
  }

  /** The local calendar and clock fields of a moment, as a picker or the clock gives it. */
  static fromDate(date: Date): RestDateTime {
    return new RestDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      null,
    );
  }

  private static checked(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    offset: number | null,
  ): RestDateTime | null {
    const whole = [year, month, day, hour, minute, second, millisecond, microsecond].every(Number.isInteger);
    if (!whole || year < 0 || year > 9999) return null;
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    if (hour < 0 || minute < 0 || second < 0 || millisecond < 0 || millisecond > 999 || microsecond < 0 || microsecond > 999) return null;
    // a day past the month's end rolls over in Date, so compare back
    const probe = new Date(Date.UTC(2000, month - 1, day));
    probe.setUTCFullYear(year);
    if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
    return new RestDateTime(year, month, day, hour, minute, second, millisecond, microsecond, offset);
  }

  /** True when the text named UTC ("Z" or a zero offset). */
  get isUtc(): boolean {
    return this.offsetMinutes === 0;
  }

  /** The moment: local time for a value without zone, else the named zone's. */
  toDate(): Date {
    if (this.offsetMinutes === null) {
      const local = new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
      local.setFullYear(this.year, this.month - 1, this.day); // years below 100 are not moved to the 1900s
      return local;
    }
    const utc = new Date(Date.UTC(2000, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond));
    utc.setUTCFullYear(this.year, this.month - 1, this.day);
    return new Date(utc.getTime() - this.offsetMinutes * 60_000);
  }

  /** The moment in microseconds since 1970, for comparisons to the microsecond. */
  epochMicroseconds(): number {
    return this.toDate().getTime() * 1000 + this.microsecond;
  }

  /** "yyyy-MM-dd", the backend's date form: the calendar fields as held. */
  toRestDate(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS", the backend's time-stamp form, without zone. */
  toRestTimestamp(): string {
    return `${this.toRestDate()} ${this.clockText()}.${pad(this.millisecond, 3)}`;
  }

  /**
   * ISO-8601 with "T" and milliseconds, microseconds when there are any, and the zone the
   * value was read with ("Z" for UTC); a value without zone gets no zone mark.
   */
  toIso8601(): string {
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${this.toRestDate()}T${this.clockText()}.${pad(this.millisecond, 3)}${micros}${this.zoneText()}`;
  }

  toString(): string {
    return this.toIso8601();
  }

  private clockText(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
  }

  private zoneText(): string {
    if (this.offsetMinutes === null) return '';
    if (this.offsetMinutes === 0) return 'Z';
    const sign = this.offsetMinutes < 0 ? '-' : '+';
    const minutes = Math.abs(this.offsetMinutes);
    return `${sign}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
  }
}

/** The moment in microseconds since 1970 of a clock reading. */
export function epochMicrosecondsOf(now: Date): number {
  return now.getTime() * 1000;
}
