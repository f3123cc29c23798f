import type { UpdateStatus } from '../../src/core';
import {
  isUpdateWaiting,
  updateRowDescription,
  updateScreenView,
  type UpdateFacts,
} from '../../src/logic';

const MANIFEST = { version: '2.1.0', notes: '  Новые напоминания.\n', sizeLabel: '5.5 МБ' };

const facts = (changes: Partial<UpdateFacts>): UpdateFacts => ({
  status: 'idle',
  checking: false,
  manifest: null,
  percent: 0,
  error: null,
  downloadedVersion: null,
  currentVersion: '1.4.0',
  ...changes,
});

const labels = (view: ReturnType<typeof updateScreenView>) => view.badges.map((b) => b.label);

describe('the updates screen', () => {
  test('with the latest version: only the installed badge and a plain check button', () => {
    const view = updateScreenView(facts({ status: 'current' }));
    expect(view.block.title).toBe('У вас последняя версия');
    expect(labels(view)).toEqual(['установлено 1.4.0']);
    expect(view.actions).toEqual({
      primary: { title: 'Проверить обновления', icon: 'refresh', step: 'check' },
      offerCheck: false,
      busy: false,
    });
  });

  test('a newer version found: its badges, its notes trimmed, download and a second check', () => {
    const view = updateScreenView(facts({ status: 'available', manifest: MANIFEST }));
    expect(view.block).toMatchObject({ title: 'Доступна версия 2.1.0', tone: 'warning' });
    expect(view.badges).toEqual([
      { label: 'установлено 1.4.0', tone: 'muted' },
      { label: 'доступно 2.1.0', tone: 'primary' },
      { label: '5.5 МБ', tone: 'muted' },
    ]);
    expect(view.notes).toBe('Новые напоминания.');
    expect(view.actions?.primary).toEqual({
      title: 'Скачать и установить',
      icon: 'download-outline',
      step: 'download',
    });
    expect(view.actions?.offerCheck).toBe(true);
  });

  test('ready after a restart, with no manifest held: the downloaded version and "Установить"', () => {
    const view = updateScreenView(facts({ status: 'ready', downloadedVersion: '1.5.0' }));
    expect(view.block).toMatchObject({
      title: 'Обновление готово',
      description: 'Версия 1.5.0 скачана и проверена.',
    });
    expect(labels(view)).toEqual(['установлено 1.4.0']);
    expect(view.notes).toBeNull();
    expect(view.actions).toMatchObject({
      primary: { title: 'Установить', step: 'install' },
      offerCheck: true,
    });
  });

  test('ready without a version on record names the file instead', () => {
    expect(updateScreenView(facts({ status: 'ready' })).block.description).toBe(
      'Файл обновления скачан и проверен.',
    );
  });

  test('a failed check keeps a held manifest’s badges and notes and offers a retry', () => {
    const view = updateScreenView(
      facts({
        status: 'error',
        manifest: MANIFEST,
        error: 'Сервер обновлений ответил ошибкой 500.',
      }),
    );
    expect(labels(view)).toEqual(['установлено 1.4.0', 'доступно 2.1.0', '5.5 МБ']);
    expect(view.notes).toBe('Новые напоминания.');
    expect(view.error).toBe('Сервер обновлений ответил ошибкой 500.');
    expect(view.actions?.primary).toEqual({ title: 'Повторить', icon: 'refresh', step: 'check' });
  });

  test('the last version found current hides what the manifest would tell', () => {
    const view = updateScreenView(facts({ status: 'current', manifest: MANIFEST }));
    expect(labels(view)).toEqual(['установлено 1.4.0', '5.5 МБ']);
    expect(view.notes).toBeNull();
  });

  test('notes made of blanks show no "Что нового"', () => {
    const blank = { ...MANIFEST, notes: '  \n ' };
    expect(updateScreenView(facts({ status: 'available', manifest: blank })).notes).toBeNull();
  });

  test('a download shows its bar and percentage on the bar and on the button', () => {
    const view = updateScreenView(
      facts({ status: 'downloading', manifest: MANIFEST, percent: 46 }),
    );
    expect(view.progress).toEqual({ value: 0.46, caption: '46% · 5.5 МБ' });
    expect(view.actions).toMatchObject({ primary: { title: 'Скачиваем 46%' }, busy: true });
    expect(updateScreenView(facts({ status: 'ready', manifest: MANIFEST })).progress).toBeNull();
  });

  test.each<[string, Partial<UpdateFacts>, string, boolean]>([
    ['a silent check while up to date', { status: 'current', checking: true }, 'Проверяем…', true],
    ['a silent check after an error', { status: 'error', checking: true }, 'Проверяем…', true],
    ['a forced check', { status: 'checking', checking: true }, 'Проверяем…', true],
    [
      'a silent check while an update is available',
      { status: 'available', checking: true, manifest: MANIFEST },
      'Скачать и установить',
      true,
    ],
    ['the installer shown', { status: 'installing' }, 'Открываем установщик…', true],
    ['nothing is known yet', { status: 'idle' }, 'Проверить обновления', false],
  ])('the primary button: %s', (_, changes, title, busy) => {
    expect(updateScreenView(facts(changes)).actions).toMatchObject({ primary: { title }, busy });
  });

  test('where the app cannot update itself: the block and the badge, no buttons', () => {
    const view = updateScreenView(facts({ status: 'unsupported' }));
    expect(view.block).toEqual({
      title: 'Обновления недоступны',
      description: 'Установка APK работает только в Android-сборке приложения.',
      icon: 'information-circle-outline',
      tone: 'muted',
    });
    expect(labels(view)).toEqual(['установлено 1.4.0']);
    expect(view.actions).toBeNull();
  });
});

describe('the signs of an update outside its screen', () => {
  const ALL: UpdateStatus[] = [
    'idle',
    'unsupported',
    'checking',
    'current',
    'available',
    'downloading',
    'ready',
    'installing',
    'error',
  ];

  test('the tab badge shows while an update waits, and not while it downloads or installs', () => {
    expect(ALL.filter(isUpdateWaiting)).toEqual(['available', 'ready']);
  });

  const row = (changes: Partial<UpdateFacts>) =>
    updateRowDescription({ ...facts(changes), manifestVersion: changes.manifest?.version ?? '' });

  test.each<[string, Partial<UpdateFacts>, string]>([
    [
      'available with its version',
      { status: 'available', manifest: MANIFEST },
      'Доступна версия 2.1.0',
    ],
    ['available without a version', { status: 'available' }, 'Доступно обновление'],
    [
      'ready with its version',
      { status: 'ready', downloadedVersion: '2.1.0' },
      'Версия 2.1.0 готова к установке',
    ],
    ['ready without a version', { status: 'ready' }, 'Обновление готово к установке'],
    ['downloading', { status: 'downloading', percent: 46 }, 'Скачивание 46%'],
    ['unsupported', { status: 'unsupported' }, 'Только для Android-сборки'],
    ['idle', { status: 'idle' }, 'Проверить вручную'],
  ])('the settings row when %s', (_, changes, text) => {
    expect(row(changes)).toBe(text);
  });
});
