/** The zone jest runs in; some cases only exist in zones that have them. */
export const TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A local wall-clock instant in whatever zone the suite runs in. */
export const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min);
