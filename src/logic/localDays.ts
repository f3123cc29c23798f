/**
 * Local calendar days as plain numbers (days since 1970-01-01), so loops over days do arithmetic
 * instead of building dates. Only the first instant of a day needs the time zone.
 */

export type Instant = Date | number;

export const DAY_MS = 86_400_000;

/**
 * The UTC offset is probed this many days ahead: when it is the same there, the days between keep
 * it. That holds while a zone never changes its offset twice within the span; the closest pair of
 * changes in the time-zone database (Gaza, 2040) lies 6.96 days apart.
 */
const PROBE_DAYS = 6;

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

function offsetAt(instant: number): number {
  return new Date(instant).getTimezoneOffset();
}

/**
 * Walks local dates forward one at a time, knowing each date's first instant and the next one.
 * A regular day lasts exactly 24 hours under one UTC offset, so a wall-clock time on it lies at
 * `start` plus that time; other days must resolve their times through the zone.
 *
 * From an anchor (a regular day) the following days start whole days later for as long as the
 * offset stays; probing it `PROBE_DAYS` ahead, and bisecting when it changed, keeps a ten-year walk
 * to a few hundred look-ups. Days around a change are measured one by one until the next
 * regular day becomes the new anchor.
 */
export class LocalDayWalker {
  day: number;
  start: number;
  next: number;
  private anchorDay = NaN;
  private anchorStart = NaN;
  private anchorOffset = NaN;
  /** Days up to this one start whole days after the anchor. */
  private linearThrough = -Infinity;
  /** Days before the anchor, up to this one, had no regular day to count from. */
  private measuredThrough = -Infinity;

  constructor(day: number) {
    this.day = day;
    this.start = this.measureFrom(day);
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

  private linearStart(day: number): number {
    return this.anchorStart + (day - this.anchorDay) * DAY_MS;
  }

  private keepsOffset(day: number): boolean {
    return offsetAt(this.linearStart(day)) === this.anchorOffset;
  }

  /** The start of a day, asked for in increasing order. */
  private startOf(day: number): number {
    if (day <= this.measuredThrough) return startOfDayNumber(day);
    if (day <= this.linearThrough) return this.linearStart(day);
    const probe = this.linearThrough + PROBE_DAYS;
    if (this.keepsOffset(probe)) {
      this.linearThrough = probe;
      return this.linearStart(day);
    }
    // The offset changes before the probe: find the last day still on the anchor's offset.
    let kept = this.linearThrough;
    let changed = probe;
    while (changed - kept > 1) {
      const middle = Math.floor((kept + changed) / 2);
      if (this.keepsOffset(middle)) kept = middle;
      else changed = middle;
    }
    this.linearThrough = kept;
    return day <= kept ? this.linearStart(day) : this.measureFrom(day);
  }

  /** Measures days from `day` on until a regular one, which becomes the anchor; `day`'s start. */
  private measureFrom(day: number): number {
    const first = startOfDayNumber(day);
    let current = day;
    let start = first;
    for (;;) {
      const next = startOfDayNumber(current + 1);
      // A day without a valid start ends the walk's arithmetic; comparisons with NaN stop loops.
      if (next - start === DAY_MS || Number.isNaN(next)) {
        this.anchorDay = current;
        this.anchorStart = start;
        this.anchorOffset = offsetAt(start);
        this.linearThrough = current + 1;
        this.measuredThrough = current - 1;
        return first;
      }
      current += 1;
      start = next;
    }
  }
}
