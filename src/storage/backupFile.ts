import { UserError, dateKey, formatNumber } from '../core';
import { platform } from '../platform';
import { NOT_A_BACKUP, type BackupFile } from './backup';

const NO_SHARE_SHEET = 'На этом устройстве нельзя открыть меню «Поделиться».';

/**
 * Writes the backup to "kvilma-backup-{today}.json" in the cache, replacing a file of that name,
 * and opens the share sheet for it; completes when the sheet returns.
 */
export async function shareBackup(backup: BackupFile): Promise<void> {
  const { files, share } = platform();
  const uri = files.join(files.cacheDirectory, `kvilma-backup-${dateKey(Date.now())}.json`);
  if ((await files.stat(uri)).exists) await files.delete(uri);
  await files.writeText(uri, JSON.stringify(backup, null, 2));
  if (!(await share.isAvailable())) throw new UserError(NO_SHARE_SHEET);
  await share.shareFile(uri, {
    mimeType: 'application/json',
    dialogTitle: 'Резервная копия «Квилмы»',
  });
}

const UNREADABLE_FILE =
  'Не удалось прочитать выбранный файл. Попробуйте выбрать его ещё раз или возьмите другую копию.';
/**
 * A backup of years of use is a few megabytes. Reading a larger file as text and then as JSON
 * takes several times its size in memory, more than a phone has to spare.
 */
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;
const MEGABYTE = 1024 * 1024;

function tooLarge(size: number): UserError {
  const megabytes = formatNumber(Math.ceil((size / MEGABYTE) * 10) / 10);
  return new UserError(
    `Файл слишком большой для резервной копии: ${megabytes} МБ, а загрузить можно копию не ` +
      `больше ${MAX_BACKUP_BYTES / MEGABYTE} МБ. Данные в приложении не изменились. Выберите ` +
      'другую копию.',
  );
}

/** Some editors put a byte order mark before UTF-8 text; JSON itself has none. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Lets the user pick a file of any type and parses its text as JSON; undefined when the user
 * cancels, which no JSON text parses to (a file may well hold `null`). A file that is too large
 * is refused before it is read; one that cannot be read, or is not JSON, fails with a message
 * saying so.
 */
export async function pickBackupFile(): Promise<unknown> {
  const { files, filePicker } = platform();
  const picked = await filePicker.pickFile({ type: '*/*', maxBytes: MAX_BACKUP_BYTES });
  if (!picked) return undefined;
  if (picked.uri === null || picked.size > MAX_BACKUP_BYTES) throw tooLarge(picked.size);
  let text: string;
  try {
    text = await files.readText(picked.uri);
  } catch (failure) {
    const detail = failure instanceof Error ? ` Подробности: ${failure.message}` : '';
    throw new UserError(`${UNREADABLE_FILE}${detail}`);
  }
  try {
    return JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch {
    throw new UserError(NOT_A_BACKUP);
  }
}
