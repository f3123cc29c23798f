// Times of day as the schedules store them. The schedule engine owns the same rules; these copies
// serve the time pickers until they can use its functions.

function field(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

const clamp = (n: number, top: number) => Math.min(top, Math.max(0, Math.trunc(n)));
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a stored time: 7:5 gives 07:05, 25:70 gives 23:59, a text without digits 08:00. */
export function normalizeTime(text: string): string {
  const [hourText, minuteText] = text.split(':');
  const hour = field(hourText);
  const minute = minuteText === undefined ? 0 : field(minuteText);
  return formatTimeOfDay(
    Number.isNaN(hour) ? 8 : clamp(hour, 23),
    Number.isNaN(minute) ? 0 : clamp(minute, 59),
  );
}

/** Every entry normalised, ascending; repeats are kept. */
export function sortTimes(times: readonly string[]): string[] {
  return times.map(normalizeTime).sort();
}

export function formatTimeOfDay(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** Hour and minute of a normalised "HH:mm". */
export function timeParts(time: string): [number, number] {
  const [hour, minute] = normalizeTime(time).split(':').map(Number);
  return [hour, minute];
}
