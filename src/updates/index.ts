// Public names of this layer are exported here.
export {
  UPDATE_CONFIG,
  UPDATE_CHECK_INTERVAL_MS,
  UPDATES_DIR_NAME,
  UPDATE_STATE_FILE,
  MANIFEST_FETCH_TIMEOUT_MS,
  MAX_MANIFEST_BYTES,
  type RsaPublicKey,
  type UpdateConfig,
} from './config';
export { UpdateError, UPDATE_FAILED_MESSAGE, userMessage, type UpdateErrorCode } from './errors';
export {
  parseVersion,
  compareVersions,
  isNewerVersion,
  isNewer,
  type VersionTriple,
  type BuildVersion,
} from './versions';
export { formatBytes, progressPercent } from './format';
export { base64UrlToBytes, base64UrlToText, hexToBytes, bytesToHex, utf8Decode } from './encoding';
export { bytesToBigInt, bigIntToBytes, modPow } from './bigint';
export { verifyToken, timingSafeEqual, type TextDigest } from './token';
export {
  resolveManifestUrl,
  validateManifestPayload,
  type UpdateManifest,
  type ManifestPayloadOptions,
} from './manifestPayload';
export { fetchManifest, fetchSourceManifest, parseToken, hashHex } from './manifest';
export {
  FREE_SPACE_MARGIN_BYTES,
  updatesDirectory,
  ensureUpdatesDirectory,
  apkFileName,
  downloadApk,
  cleanupDownloads,
  safeDelete,
  matches,
  fileExists,
} from './download';
export { installApk, openInstallSettings } from './install';
export {
  readPersistedState,
  writePersistedState,
  persist,
  type PersistedUpdateState,
} from './persistedState';
export {
  createUpdateStore,
  updateStore,
  type UpdateStore,
  type UpdateState,
  type UpdateActions,
  type UpdateStatus,
} from './store';
