import type { UpdateStatus } from '../core';

export type UpdateTone = 'primary' | 'success' | 'warning' | 'danger' | 'muted';

/** The status block of the updates screen: icon and texts in the status's tone. */
export interface UpdateStatusBlock {
  title: string;
  description: string;
  icon: UpdateIcon;
  tone: UpdateTone;
}

export type UpdateIcon =
  | 'sync-outline'
  | 'cloud-download-outline'
  | 'download-outline'
  | 'phone-portrait-outline'
  | 'checkmark-circle-outline'
  | 'alert-circle-outline'
  | 'information-circle-outline'
  | 'refresh';

/** What the primary button does when pressed. */
export type UpdateStep = 'download' | 'install' | 'check';

export interface UpdateActionsView {
  primary: { title: string; icon: UpdateIcon; step: UpdateStep };
  /** "Проверить обновления" beside the primary button. */
  offerCheck: boolean;
  /** Neither button can be pressed; the primary one shows a spinner. */
  busy: boolean;
}

export interface UpdateBadgeView {
  label: string;
  tone: UpdateTone;
}

/** The newer version the controller holds, as the screens show it. */
export interface ManifestSummary {
  version: string;
  notes: string;
  /** Its size, already worded ("5.5 МБ"). */
  sizeLabel: string;
}

/** The controller's fields the updates screen and the settings row read. */
export interface UpdateFacts {
  status: UpdateStatus;
  checking: boolean;
  manifest: ManifestSummary | null;
  /** Download progress as a whole percentage. */
  percent: number;
  error: string | null;
  downloadedVersion: string | null;
  currentVersion: string;
}

export interface UpdateScreenView {
  block: UpdateStatusBlock;
  badges: UpdateBadgeView[];
  /** Only while downloading: the bar's fraction and its caption. */
  progress: { value: number; caption: string } | null;
  /** "Что нового": the trimmed notes, when there are any to tell. */
  notes: string | null;
  error: string | null;
  /** Absent where this app cannot update itself. */
  actions: UpdateActionsView | null;
}

/** An update waits for the user: the settings tab and row show it. */
export const isUpdateWaiting = (status: UpdateStatus) =>
  status === 'available' || status === 'ready';

/** A check, a download or the installer is under way. */
export const isUpdateBusy = (status: UpdateStatus, checking: boolean) =>
  checking || status === 'checking' || status === 'downloading' || status === 'installing';

function statusBlock(
  status: UpdateStatus,
  shownVersion: string,
  downloadedVersion: string | null,
): UpdateStatusBlock {
  switch (status) {
    case 'checking':
      return {
        title: 'Проверяем обновления…',
        description: 'Это займёт несколько секунд.',
        icon: 'sync-outline',
        tone: 'primary',
      };
    case 'available':
      return {
        title: `Доступна версия ${shownVersion}`,
        description: 'Можно скачать и установить обновление.',
        icon: 'cloud-download-outline',
        tone: 'warning',
      };
    case 'downloading':
      return {
        title: 'Скачиваем обновление',
        description: 'Не закрывайте приложение до окончания загрузки.',
        icon: 'cloud-download-outline',
        tone: 'primary',
      };
    case 'ready':
      return {
        title: 'Обновление готово',
        description: downloadedVersion
          ? `Версия ${downloadedVersion} скачана и проверена.`
          : 'Файл обновления скачан и проверен.',
        icon: 'download-outline',
        tone: 'success',
      };
    case 'installing':
      return {
        title: 'Открываем установщик',
        description: 'Подтвердите установку в окне Android.',
        icon: 'phone-portrait-outline',
        tone: 'primary',
      };
    case 'current':
      return {
        title: 'У вас последняя версия',
        description: 'Обновления не требуются.',
        icon: 'checkmark-circle-outline',
        tone: 'success',
      };
    case 'error':
      return {
        title: 'Не удалось проверить обновления',
        description: 'Проверьте интернет и попробуйте ещё раз.',
        icon: 'alert-circle-outline',
        tone: 'danger',
      };
    case 'unsupported':
      return {
        title: 'Обновления недоступны',
        description: 'Установка APK работает только в Android-сборке приложения.',
        icon: 'information-circle-outline',
        tone: 'muted',
      };
    default:
      return {
        title: 'Проверка обновлений',
        description: 'Нажмите кнопку, чтобы проверить новую версию.',
        icon: 'cloud-download-outline',
        tone: 'primary',
      };
  }
}

const CHECKING_BUTTON = { title: 'Проверяем…', icon: 'sync-outline' } as const;

function primaryButton({ status, checking, percent }: UpdateFacts): UpdateActionsView['primary'] {
  switch (status) {
    case 'available':
      return { title: 'Скачать и установить', icon: 'download-outline', step: 'download' };
    case 'ready':
      return { title: 'Установить', icon: 'download-outline', step: 'install' };
    case 'downloading':
      return { title: `Скачиваем ${percent}%`, icon: 'cloud-download-outline', step: 'check' };
    case 'installing':
      return { title: 'Открываем установщик…', icon: 'phone-portrait-outline', step: 'check' };
    case 'checking':
      return { ...CHECKING_BUTTON, step: 'check' };
    default:
      if (checking) return { ...CHECKING_BUTTON, step: 'check' };
      return status === 'error'
        ? { title: 'Повторить', icon: 'refresh', step: 'check' }
        : { title: 'Проверить обновления', icon: 'refresh', step: 'check' };
  }
}

/** Everything the updates screen shows, from the controller's fields. */
export function updateScreenView(facts: UpdateFacts): UpdateScreenView {
  const { status, manifest, percent, downloadedVersion, currentVersion } = facts;
  const shownVersion = manifest?.version ?? downloadedVersion ?? currentVersion;
  const tellsNewer = manifest !== null && status !== 'current';
  const badges: UpdateBadgeView[] = [{ label: `установлено ${currentVersion}`, tone: 'muted' }];
  if (manifest && tellsNewer)
    badges.push({ label: `доступно ${manifest.version}`, tone: 'primary' });
  if (manifest) badges.push({ label: manifest.sizeLabel, tone: 'muted' });
  const notes = tellsNewer ? manifest.notes.trim() : '';
  return {
    block: statusBlock(status, shownVersion, downloadedVersion),
    badges,
    progress:
      status === 'downloading'
        ? {
            value: percent / 100,
            caption: manifest ? `${percent}% · ${manifest.sizeLabel}` : `${percent}%`,
          }
        : null,
    notes: notes === '' ? null : notes,
    error: facts.error,
    actions:
      status === 'unsupported'
        ? null
        : {
            primary: primaryButton(facts),
            offerCheck: isUpdateWaiting(status),
            busy: isUpdateBusy(status, facts.checking),
          },
  };
}

/** The description of the update row of the settings screen. */
export function updateRowDescription({
  status,
  manifestVersion,
  percent,
  downloadedVersion,
}: Pick<UpdateFacts, 'status' | 'percent' | 'downloadedVersion'> & {
  /** The held manifest's version; empty without one. */
  manifestVersion: string;
}): string {
  switch (status) {
    case 'checking':
      return 'Проверяем обновления…';
    case 'available':
      return manifestVersion ? `Доступна версия ${manifestVersion}` : 'Доступно обновление';
    case 'ready':
      return downloadedVersion
        ? `Версия ${downloadedVersion} готова к установке`
        : 'Обновление готово к установке';
    case 'downloading':
      return `Скачивание ${percent}%`;
    case 'installing':
      return 'Открываем установщик…';
    case 'current':
      return 'Установлена последняя версия';
    case 'error':
      return 'Не удалось проверить обновления';
    case 'unsupported':
      return 'Только для Android-сборки';
    default:
      return 'Проверить вручную';
  }
}
