const MEBIBYTE = 1_048_576;

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** A size in mebibytes: one decimal below 10 МБ, whole numbers from there on. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 МБ';
  const mebibytes = bytes / MEBIBYTE;
  if (mebibytes >= 10) return `${roundHalfUp(mebibytes)} МБ`;
  return `${(roundHalfUp(mebibytes * 10) / 10).toFixed(1)} МБ`;
}

/** A fraction 0..1 as a whole percentage 0..100. */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, roundHalfUp(fraction * 100)));
}
