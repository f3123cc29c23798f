import { dateKey } from '../core';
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
  if (!(await share.isAvailable())) throw new Error(NO_SHARE_SHEET);
  await share.shareFile(uri, {
    mimeType: 'application/json',
    dialogTitle: 'Резервная копия «Квилмы»',
  });
}

const UNREADABLE_FILE =
  'Не удалось прочитать выбранный файл. Попробуйте выбрать его ещё раз или возьмите другую копию.';
/** Some editors put a byte order mark before UTF-8 text; JSON itself has none. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Lets the user pick a file of any type and parses its text as JSON; undefined when the user
 * cancels, which no JSON text parses to (a file may well hold `null`). A file that cannot be read,
 * or is not JSON, fails with a message saying so.
 */
export async function pickBackupFile(): Promise<unknown> {
  const { files, filePicker } = platform();
  const picked = await filePicker.pickFile({ type: '*/*' });
  if (!picked) return undefined;
  let text: string;
  try {
    text = await files.readText(picked.uri);
  } catch (failure) {
    const detail = failure instanceof Error ? ` Подробности: ${failure.message}` : '';
    throw new Error(`${UNREADABLE_FILE}${detail}`);
  }
  try {
    return JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch {
    throw new Error(NOT_A_BACKUP);
  }
}
