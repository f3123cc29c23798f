// The field rules of a verified manifest payload.
import type { UpdateConfig } from './config';
import { UpdateError } from './errors';
import { parseVersion } from './versions';

export interface UpdateManifest {
  app: string;
  platform: 'android';
  channel: 'stable';
  version: string;
  versionCode?: number;
  package?: string;
  /** The package's absolute HTTPS address. */
  url: string;
  size: number;
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  notes: string;
  published: number;
}

export interface ManifestPayloadOptions {
  /** Accepts a package address over plain HTTP as well. */
  allowInsecure?: boolean;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/[^/]*/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The absolute address of a package link, relative links taken against the mirror's address. */
export function resolveManifestUrl(mirror: string, link: string): string {
  const trimmed = link.trim();
  if (trimmed === '') throw new UpdateError('invalid', 'В манифесте нет ссылки на файл.');
  if (SCHEME.test(trimmed)) return trimmed;
  const origin = ORIGIN.exec(mirror);
  if (!origin) throw new UpdateError('invalid', 'Некорректный адрес сервера обновлений.');
  if (trimmed.startsWith('//')) return `${origin[1]}:${trimmed}`;
  if (trimmed.startsWith('/')) return `${origin[0]}${trimmed}`;
  // A mirror address without a path still keeps its host: the link goes at its root.
  const path = mirror.slice(origin[0].length);
  const folder = path.includes('/')
    ? mirror.slice(0, mirror.lastIndexOf('/') + 1)
    : `${origin[0]}/`;
  return `${folder}${trimmed}`;
}

/** Checks every field of a verified payload, in order; the first rule broken decides the error. */
export function validateManifestPayload(
  payload: Record<string, unknown>,
  config: Pick<UpdateConfig, 'app' | 'package'>,
  mirror: string,
  options: ManifestPayloadOptions = {},
): UpdateManifest {
  const app = text(payload.app);
  if (app !== config.app) {
    throw new UpdateError('app', 'Манифест обновления для другого приложения.');
  }
  if (text(payload.platform) !== 'android') {
    throw new UpdateError('platform', 'Манифест обновления для другой платформы.');
  }
  if (text(payload.channel).toLowerCase() !== 'stable') {
    throw new UpdateError('channel', 'Обновление отклонено: это не стабильная сборка.');
  }
  const packageId = text(payload.package);
  if (packageId !== '' && packageId !== config.package) {
    throw new UpdateError('package', 'Манифест обновления для другого пакета.');
  }
  const version = text(payload.version);
  if (!parseVersion(version)) {
    throw new UpdateError('version', 'В манифесте обновления некорректная версия.');
  }
  const versionCode = payload.version_code;
  const hasVersionCode = versionCode !== undefined && versionCode !== null;
  if (hasVersionCode && !(isWhole(versionCode) && versionCode >= 0)) {
    throw new UpdateError('version', 'В манифесте обновления некорректный version_code.');
  }
  const url = resolveManifestUrl(mirror, text(payload.url));
  const secure = /^https:\/\//i.test(url) || (options.allowInsecure && /^http:\/\//i.test(url));
  if (!secure) throw new UpdateError('invalid', 'Ссылка на обновление должна быть HTTPS.');
  const size = payload.size;
  if (!(isWhole(size) && size > 0)) {
    throw new UpdateError('invalid', 'В манифесте обновления некорректный размер.');
  }
  const sha256 = text(payload.sha256).toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(sha256)) {
    throw new UpdateError('invalid', 'В манифесте обновления некорректный SHA-256.');
  }
  return {
    app,
    platform: 'android',
    channel: 'stable',
    version,
    ...(hasVersionCode && { versionCode: versionCode as number }),
    ...(packageId !== '' && { package: packageId }),
    url,
    size,
    sha256,
    notes: text(payload.notes),
    published: isWhole(payload.published) ? payload.published : 0,
  };
}
