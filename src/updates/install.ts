// Handing a verified package to Android's installer.
import { platform } from '../platform';
import { UPDATE_CONFIG } from './config';
import { UpdateError } from './errors';
import { fileExists } from './download';

const ACTION_VIEW = 'android.intent.action.VIEW';
const ACTION_MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the installer read the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Opens the installer for the package; completes when the user is back in the app. */
export async function installApk(uri: string): Promise<void> {
  if (!(await fileExists(uri))) {
    throw new UpdateError('install', 'Скачанный файл обновления не найден.');
  }
  const { files, launcher } = platform();
  try {
    await launcher.start({
      action: ACTION_VIEW,
      data: await files.contentUri(uri),
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch {
    throw new UpdateError(
      'install',
      'Не удалось открыть установщик. Разрешите установку из этого приложения в настройках Android.',
    );
  }
}

/** Opens the page where the user allows this app to install packages. */
export async function openInstallSettings(): Promise<void> {
  try {
    await platform().launcher.start({
      action: ACTION_MANAGE_UNKNOWN_APP_SOURCES,
      data: `package:${UPDATE_CONFIG.package}`,
    });
  } catch {
    throw new UpdateError(
      'install',
      'Не удалось открыть настройки установки. Найдите разрешение в настройках Android вручную.',
    );
  }
}
