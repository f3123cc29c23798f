// The build configuration: app.json, plus the self-update deployment taken from the environment
// when the app is built, so no mirror address or key is written in the source.
//   KVILMA_UPDATE_MIRRORS  the manifest mirrors, comma-separated, in the order they are tried
//   KVILMA_UPDATE_KEY_N    the signing key's modulus, "0x" and 512 hex digits (npm run update:keygen)
//   KVILMA_UPDATE_KEY_E    its public exponent, usually 65537
// A build without them cannot check for updates: the app says that no server is configured.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function updateDeployment(env: NodeJS.ProcessEnv) {
  const manifestUrls = (env.KVILMA_UPDATE_MIRRORS ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
  const n = (env.KVILMA_UPDATE_KEY_N ?? '').trim();
  const e = Number(env.KVILMA_UPDATE_KEY_E ?? '');
  // Mirrors without their key would make every update fail its signature check.
  if (
    manifestUrls.length > 0 &&
    !(/^0x[0-9a-fA-F]{512}$/.test(n) && Number.isInteger(e) && e > 0)
  ) {
    throw new Error(
      'KVILMA_UPDATE_MIRRORS is set, but KVILMA_UPDATE_KEY_N or KVILMA_UPDATE_KEY_E is missing or ' +
        'malformed; npm run update:keygen prints both.',
    );
  }
  return { manifestUrls, publicKey: { n, e: Number.isInteger(e) ? e : 0 } };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Квилма',
  slug: config.slug ?? 'kvilma',
  extra: { ...config.extra, updates: updateDeployment(process.env) },
});
