import { platform } from '../platform';

export interface RsaPublicKey {
  /** The modulus: "0x" and 512 hexadecimal digits for a 2048-bit key. */
  n: string;
  /** The public exponent. */
  e: number;
}

export interface UpdateConfig {
  /** The application id a manifest must carry; package files are named after it. */
  readonly app: string;
  /** The Android package id. */
  readonly package: string;
  /** The manifest mirrors, in the order they are tried. */
  readonly manifestUrls: string[];
  /** The first mirror; used only when `manifestUrls` is empty. */
  readonly manifestUrl: string;
  /** The key that verifies manifest signatures. */
  readonly publicKey: RsaPublicKey;
}

export const UPDATE_CHECK_INTERVAL_MS = 86_400_000;
export const UPDATES_DIR_NAME = 'updates';
export const UPDATE_STATE_FILE = 'update-state.json';
export const MANIFEST_FETCH_TIMEOUT_MS = 15_000;
export const MAX_MANIFEST_BYTES = 1_048_576;

/**
 * The deployment's mirrors and key, put into the build configuration's `extra.updates` from the
 * environment when the app is built; a build made without them has no mirror and no key.
 */
function deployment(): { manifestUrls: string[]; publicKey: RsaPublicKey } {
  const settings = platform().application.buildExtra.updates as
    { manifestUrls?: unknown; publicKey?: { n?: unknown; e?: unknown } } | undefined;
  const mirrors = Array.isArray(settings?.manifestUrls) ? settings.manifestUrls : [];
  const key = settings?.publicKey;
  return {
    manifestUrls: mirrors.filter((url) => typeof url === 'string').map((url) => url.trim()),
    publicKey: {
      n: typeof key?.n === 'string' ? key.n : '',
      e: typeof key?.e === 'number' ? key.e : 0,
    },
  };
}

export const UPDATE_CONFIG: UpdateConfig = {
  app: 'kvilma',
  package: 'ru.kvilma.app',
  get manifestUrls() {
    return deployment().manifestUrls;
  },
  get manifestUrl() {
    return deployment().manifestUrls[0] ?? '';
  },
  get publicKey() {
    return deployment().publicKey;
  },
};
