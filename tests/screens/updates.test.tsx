import { createHash, randomBytes } from 'node:crypto';

import { act, screen } from 'expo-router/testing-library';

import { updateStore } from '../../src/updates';
import {
  makeTlsIdentity,
  routes,
  sendJson,
  startServer,
  type LocalServer,
} from '../support/localServer';
import { makeSigningKey, manifestPayload, signToken } from '../updates/fixtures';
import { renderScreen } from './renderScreen';

jest.setTimeout(30_000);

const MANIFEST_PATH = '/updates/kvilma/android/version.json';
const INSTALLER_FAILED =
  'Не удалось открыть установщик. Разрешите установку из этого приложения в настройках Android.';
const tls = makeTlsIdentity();
const key = makeSigningKey();
const apk = randomBytes(120_000);

/** Holds the second half of the package back until the test lets it go. */
let releasePackage: () => void = () => undefined;
let server: LocalServer;

beforeAll(async () => {
  server = await startServer(
    routes({
      [MANIFEST_PATH]: (_request, response) => {
        const payload = manifestPayload({
          url: '/kvilma-2.0.0.apk',
          size: apk.length,
          sha256: createHash('sha256').update(apk).digest('hex'),
          notes: '  Напоминания громче.  ',
        });
        sendJson(response, 200, JSON.stringify({ token: signToken(payload, key.privateKey) }));
      },
      '/kvilma-2.0.0.apk': (_request, response) => {
        response.writeHead(200, { 'Content-Length': apk.length });
        response.write(apk.subarray(0, apk.length / 2));
        releasePackage = () => response.end(apk.subarray(apk.length / 2));
      },
    }),
    tls,
  );
});

afterAll(() => server.close());

/** The updates screen of an installed 1.4.0 whose build names the test's mirror. */
const openWithMirror = () =>
  renderScreen('/updates', {
    platform: {
      trustedCertificates: [tls.cert],
      application: {
        versionName: '1.4.0',
        versionCode: 14,
        buildExtra: { updates: { manifestUrls: [server.url(MANIFEST_PATH)], publicKey: key.rsa } },
      },
    },
  });

const button = (name: string) => screen.getByRole('button', { name });

test('a newer version found on the mirror is downloaded with its progress and handed to the installer', async () => {
  const app = await openWithMirror();
  // The controller's start found it with a silent check.
  expect(screen.getByText('Доступна версия 2.0.0')).toBeOnTheScreen();
  for (const badge of ['установлено 1.4.0', 'доступно 2.0.0', '0.1 МБ']) {
    expect(screen.getByText(badge)).toBeOnTheScreen();
  }
  expect(screen.getByText('Что нового')).toBeOnTheScreen();
  expect(screen.getByText('Напоминания громче.')).toBeOnTheScreen();

  await app.user.press(button('Скачать и установить'));
  await app.settle(() => updateStore.getState().progress === 0.5, 'half the package');
  expect(screen.getByText('Скачиваем обновление')).toBeOnTheScreen();
  expect(screen.getByText('50% · 0.1 МБ')).toBeOnTheScreen();
  expect(button('Скачиваем 50%')).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Проверить обновления' })).toBeNull();

  releasePackage();
  await app.settle(() => app.phone.launcher.started.length === 1, 'the installer');
  expect(app.phone.launcher.started[0]).toMatchObject({
    action: 'android.intent.action.VIEW',
    type: 'application/vnd.android.package-archive',
  });
  await app.settle(() => updateStore.getState().status === 'ready');
  expect(screen.getByText('Обновление готово')).toBeOnTheScreen();
  expect(screen.getByText('Версия 2.0.0 скачана и проверена.')).toBeOnTheScreen();
  expect(button('Установить')).toBeEnabled();
  expect(button('Проверить обновления')).toBeEnabled();
});

test('a build without an update server ends a check with the word that none is set', async () => {
  const app = await renderScreen('/updates');
  const NO_SERVER = 'Адрес сервера обновлений не настроен.';
  act(() => updateStore.getState().clearError());
  await app.user.press(button('Повторить'));
  await app.settle(() => updateStore.getState().error === NO_SERVER, 'the check');
  expect(screen.getByText('Не удалось проверить обновления')).toBeOnTheScreen();
  expect(screen.getByText(NO_SERVER)).toBeOnTheScreen();
  expect(button('Повторить')).toBeEnabled();
});

test('where the app cannot update itself there is only the word and the installed version', async () => {
  await renderScreen('/updates', { platform: { application: { isGenericHost: true } } });
  expect(screen.getByText('Обновления недоступны')).toBeOnTheScreen();
  expect(
    screen.getByText('Установка APK работает только в Android-сборке приложения.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('установлено 1.0.0')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Назад']);
});

test('a failed install keeps the package ready, tells why, and leads to the install permission', async () => {
  const app = await renderScreen('/updates');
  act(() =>
    updateStore.setState({
      status: 'ready',
      downloadedVersion: '2.0.0',
      downloadedUri: 'file:///updates/kvilma-2.0.0.apk',
      error: INSTALLER_FAILED,
    }),
  );
  expect(screen.getByText(INSTALLER_FAILED)).toBeOnTheScreen();
  expect(button('Установить')).toBeEnabled();

  await app.user.press(button('Разрешить установку из этого приложения'));
  await app.settle(() => app.phone.launcher.started.length === 1, 'the settings page');
  expect(app.phone.launcher.started[0]).toEqual({
    action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
    data: 'package:ru.kvilma.app',
  });

  app.phone.launcher.setFailure('Нет такой страницы.');
  await app.user.press(button('Разрешить установку из этого приложения'));
  await app.settle(() => updateStore.getState().error !== INSTALLER_FAILED, 'the failure');
  expect(
    screen.getByText(
      'Не удалось открыть настройки установки. Найдите разрешение в настройках Android вручную.',
    ),
  ).toBeOnTheScreen();
});

test('a silent check while up to date spins the button and takes no press', async () => {
  await renderScreen('/updates');
  act(() => updateStore.setState({ status: 'current', error: null, checking: true }));
  expect(screen.getByText('У вас последняя версия')).toBeOnTheScreen();
  expect(button('Проверяем…')).toBeDisabled();
  act(() => updateStore.setState({ checking: false }));
  expect(button('Проверить обновления')).toBeEnabled();
});
