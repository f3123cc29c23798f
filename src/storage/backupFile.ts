import { dateKey } from '../core';
import { platform } from '../platform';
import type { BackupFile } from './backup';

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

/**
 * Lets the user pick a file of any type and parses its text as JSON; null when the user cancels.
 * A read or parse failure is passed on as it is.
 */
export async function pickBackupFile(): Promise<unknown> {
  const { files, filePicker } = platform();
  const picked = await filePicker.pickFile({ type: '*/*' });
  if (!picked) return null;
  return JSON.parse(await files.readText(picked.uri));
}
