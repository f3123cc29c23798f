// Fetching the signed manifest from the mirrors, one after another.
import { platform } from '../platform';
import { MANIFEST_FETCH_TIMEOUT_MS, MAX_MANIFEST_BYTES, UPDATE_CONFIG } from './config';
import { UpdateError } from './errors';
import { validateManifestPayload, type UpdateManifest } from './manifestPayload';
import { verifyToken } from './token';

const MANIFEST_HEADERS = { Accept: 'application/json', 'Cache-Control': 'no-cache' };

/** SHA-256 of the text's UTF-8 bytes in lower-case hexadecimal. */
export function hashHex(text: string): Promise<string> {
  return platform().digest.sha256Text(text);
}

/** The token of a manifest response: a JSON string, or an object's string member `token`. */
export function parseToken(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new UpdateError('invalid', 'Сервер обновлений вернул некорректный ответ.');
  }
  if (typeof value === 'string') return value;
  const token =
    typeof value === 'object' && value !== null ? (value as { token?: unknown }).token : null;
  if (typeof token === 'string') return token;
  throw new UpdateError('invalid', 'В манифесте обновлений нет подписи.');
}

const TIMED_OUT = 'Сервер обновлений не ответил вовремя. Проверьте интернет.';

/**
 * The whole body of a mirror's answer within `timeout` milliseconds, headers and body together:
 * a mirror that stalls after its headers must not hold the check, the next mirror is waiting. The
 * limit holds even where a cancelled request keeps reading; cancelling only frees the connection.
 */
async function fetchBody(mirror: string, timeout: number): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new UpdateError('network', TIMED_OUT));
      controller.abort();
    }, timeout);
  });
  try {
    return await Promise.race([readBody(mirror, controller.signal), timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(mirror: string, signal: AbortSignal): Promise<string> {
  let response;
  try {
    response = await platform().http.fetch(mirror, { headers: MANIFEST_HEADERS, signal });
  } catch {
    throw new UpdateError(
      'network',
      'Не удалось проверить обновления. Проверьте подключение к интернету.',
    );
  }
  if (response.status < 200 || response.status > 299) {
    throw new UpdateError('network', `Сервер обновлений ответил ошибкой ${response.status}.`);
  }
  const declaredLength = Number(response.header('content-length') ?? 0);
  if (declaredLength > MAX_MANIFEST_BYTES) {
    throw new UpdateError('invalid', 'Манифест обновления слишком большой.');
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    throw new UpdateError('network', 'Не удалось прочитать ответ сервера обновлений.');
  }
  if (body.length === 0 || body.length > MAX_MANIFEST_BYTES) {
    throw new UpdateError('invalid', 'Манифест обновления пустой или слишком большой.');
  }
  return body;
}

/** The verified manifest of one mirror. */
export async function fetchSourceManifest(
  mirror: string,
  timeout: number,
): Promise<UpdateManifest> {
  const token = parseToken(await fetchBody(mirror, timeout));
  const payload = await verifyToken(token, UPDATE_CONFIG.publicKey, hashHex);
  if (!payload)
    throw new UpdateError('signature', 'Подпись обновления неверна. Установка отменена.');
  return validateManifestPayload(payload, UPDATE_CONFIG, mirror, { allowInsecure: false });
}

function mirrors(): string[] {
  const configured = UPDATE_CONFIG.manifestUrls;
  const list = configured.length > 0 ? configured : [UPDATE_CONFIG.manifestUrl];
  return list.map((url) => url.trim()).filter((url) => url !== '');
}

/**
 * The first manifest a mirror yields, trying them in order. When all fail, the last failure
 * decides: its own error unless it was a network one, else the general network message.
 */
export async function fetchManifest(timeout = MANIFEST_FETCH_TIMEOUT_MS): Promise<UpdateManifest> {
  const list = mirrors();
  if (list.length === 0) throw new UpdateError('invalid', 'Адрес сервера обновлений не настроен.');
  let lastError: unknown = null;
  for (const mirror of list) {
    try {
      return await fetchSourceManifest(mirror, timeout);
    } catch (error) {
      lastError = error;
    }
  }
  if (lastError instanceof UpdateError && lastError.code !== 'network') throw lastError;
  throw new UpdateError(
    'network',
    'Сервер обновлений недоступен. Проверьте подключение к интернету.',
  );
}
