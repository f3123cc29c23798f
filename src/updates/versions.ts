export type VersionTriple = readonly [major: number, minor: number, patch: number];

export interface BuildVersion {
  version: string;
  versionCode?: number | null;
}

const VERSION_PATTERN = /^(\d+)\.(\d+)\.(\d+)(?:[-+][\s\S]*)?$/;

/** Reads "major.minor.patch", ignoring any "-…" or "+…" suffix; null for anything else. */
export function parseVersion(value: unknown): VersionTriple | null {
  if (typeof value !== 'string') return null;
  const match = VERSION_PATTERN.exec(value.trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** −1, 0 or 1; a version that cannot be read counts as equal to anything. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return 0;
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] > right[i] ? 1 : -1;
  }
  return 0;
}

export function isNewerVersion(a: string, b: string): boolean {
  return compareVersions(a, b) === 1;
}

const hasCode = (code: number | null | undefined): code is number =>
  typeof code === 'number' && Number.isFinite(code);

/** Build numbers decide when both builds carry one; otherwise the version texts do. */
export function isNewer(candidate: BuildVersion, installed: BuildVersion): boolean {
  if (hasCode(candidate.versionCode) && hasCode(installed.versionCode)) {
    return candidate.versionCode > installed.versionCode;
  }
  return isNewerVersion(candidate.version, installed.version);
}
