/**
 * Local calendar days as plain numbers (days since 1970-01-01), so loops over days do arithmetic
 * instead of building dates. Only the first instant of a day needs the time zone.
 */

export type Instant = Date | number;

export const DAY_MS = 86_400_000;

/**
 * Day starts are probed this many days apart. A probe span whose ends lie exactly that many whole
 * days apart is taken to have no change of UTC offset inside it; a span that has one is measured
 * day by day. Offset changes that cancel each other within two weeks exist in no time zone.
 */
const PROBE_SPAN_DAYS = 14;

export function toMs(instant: Instant): number {
  return typeof instant === 'number' ? instant : instant.getTime();
}

/** The number of the local date of an instant. */
export function dayNumberOf(instant: Instant): number {
  const local = new Date(instant);
  const utc = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads years 0 to 99 as 1900 to 1999.
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  return utc.getTime() / DAY_MS;
}

/** The first instant of a local date: its midnight, or the end of a clock jump over midnight. */
export function startOfDayNumber(day: number): number {
  return new Date(1970, 0, 1 + day).getTime();
}

/** The local instant of a date at a wall-clock time, as the zone resolves gaps and overlaps. */
export function localInstant(day: number, hours: number, minutes: number): number {
  return new Date(1970, 0, 1 + day, hours, minutes).getTime();
}

/** ISO weekday of a date number, 1 (Monday) to 7 (Sunday); 1970-01-01 was a Thursday. */
export function isoWeekdayOf(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

/**
 * Walks local dates forward one at a time, knowing each date's first instant and the next one.
 * A regular day lasts exactly 24 hours with one UTC offset, so a wall-clock time on it lies at
 * `start` plus that time; other days must resolve their times through the zone.
 */
export class LocalDayWalker {
  day: number;
  start: number;
  next = NaN;
  private spanFirstDay = NaN;
  private spanFirstStart = NaN;
  private spanLastDay = NaN;
  private spanLastStart = NaN;
  /** The measured day starts of a span with an offset change; null when the span is regular. */
  private spanStarts: number[] | null = null;

  constructor(day: number) {
    this.day = day;
    this.start = startOfDayNumber(day);
    this.openSpan(day, this.start);
    this.next = this.startOf(day + 1);
  }

  get regular(): boolean {
    return this.next - this.start === DAY_MS;
  }

  advance(): void {
    this.day += 1;
    this.start = this.next;
    this.next = this.startOf(this.day + 1);
  }

  private startOf(day: number): number {
    if (day > this.spanLastDay) this.openSpan(this.spanLastDay, this.spanLastStart);
    const offset = day - this.spanFirstDay;
    return this.spanStarts ? this.spanStarts[offset] : this.spanFirstStart + offset * DAY_MS;
  }

  private openSpan(firstDay: number, firstStart: number): void {
    const lastDay = firstDay + PROBE_SPAN_DAYS;
    const lastStart = startOfDayNumber(lastDay);
    this.spanFirstDay = firstDay;
    this.spanFirstStart = firstStart;
    this.spanLastDay = lastDay;
    this.spanLastStart = lastStart;
    if (lastStart - firstStart === PROBE_SPAN_DAYS * DAY_MS) {
      this.spanStarts = null;
      return;
    }
    const starts = [firstStart];
    for (let offset = 1; offset < PROBE_SPAN_DAYS; offset += 1) {
      starts.push(startOfDayNumber(firstDay + offset));
    }
    starts.push(lastStart);
    this.spanStarts = starts;
  }
}
