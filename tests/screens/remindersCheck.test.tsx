import { act, screen, within } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { PhoneAllowance, PhoneAllowanceName } from '../../src/platform';
import { insertMedication } from '../../src/storage';
import { aMedication } from '../support/builders';
import { renderScreen, type ScreenTestOptions } from './renderScreen';

jest.setTimeout(60_000);

const GRANTED: ScreenTestOptions['platform'] = { notificationPermission: 'granted' };

async function openChecks(options: ScreenTestOptions = {}) {
  const app = await renderScreen('/reminders-check', {
    ...options,
    platform: { ...GRANTED, ...options.platform },
  });
  await app.settle(() => screen.queryByText('Проверяем…') === null, 'the phone’s answers');
  return app;
}

const row = (id: string) => within(screen.getByTestId(`check-${id}`));
const stateOf = (id: string) =>
  ['в порядке', 'нужно исправить', 'не удалось проверить', 'не требуется'].find(
    (state) => row(id).queryByText(state) !== null,
  );

type Played = PhoneAllowance | 'failing';

/** The phone's three settings checks, each as it reads in every state the phone can give. */
describe.each<[PhoneAllowanceName, string, string]>([
  ['exactAlarms', 'exactAlarms', 'Открыть «Будильники и напоминания»'],
  ['fullScreenAlarms', 'fullScreenAlarms', 'Разрешить включать экран'],
  ['batteryExemption', 'batteryExemption', 'Снять ограничение'],
])('the %s row', (allowance, screenName, fixTitle) => {
  test.each<[Played, string, boolean]>([
    ['granted', 'в порядке', false],
    ['denied', 'нужно исправить', true],
    ['unknown', 'не удалось проверить', false],
    ['failing', 'не удалось проверить', false],
    ['notApplicable', 'не требуется', false],
  ])('played %s reads "%s"', async (played, state, fixable) => {
    const app = await openChecks({
      platform: played === 'failing' ? {} : { phoneAllowances: { [allowance]: played } },
      seed: async (phone) => {
        if (played === 'failing') phone.phoneSettings.fail(allowance);
      },
    });
    expect(stateOf(allowance)).toBe(state);
    expect(row(allowance).queryByRole('button', { name: fixTitle }) !== null).toBe(fixable);
    if (played === 'notApplicable') {
      expect(row(allowance).getByText('Только для Android-сборки.')).toBeOnTheScreen();
    }
    if (!fixable) return;
    await app.user.press(row(allowance).getByRole('button', { name: fixTitle }));
    await app.settle(() => app.phone.phoneSettings.opened.length === 1, 'the phone’s screen');
    expect(app.phone.phoneSettings.opened).toEqual([screenName]);
  });
});

describe('the notifications row', () => {
  test.each([
    ['granted', 'в порядке'],
    ['denied', 'нужно исправить'],
    ['undetermined', 'нужно исправить'],
  ] as const)('with the permission %s reads "%s"', async (permission, state) => {
    await openChecks({ platform: { notificationPermission: permission } });
    expect(stateOf('notifications')).toBe(state);
  });

  test('a service that does not answer reads "не удалось проверить"', async () => {
    const app = await openChecks();
    app.phone.notifications.fail('getPermission');
    await app.user.press(screen.getByRole('button', { name: 'Проверить ещё раз' }));
    await app.settle(() => stateOf('notifications') === 'не удалось проверить');
    expect(row('notifications').queryByRole('button')).toBeNull();
  });

  test('"Разрешить уведомления" asks first; once allowed no screen opens', async () => {
    const app = await openChecks({ platform: { notificationPermission: 'undetermined' } });
    await app.user.press(screen.getByRole('button', { name: 'Разрешить уведомления' }));
    await app.settle(() => stateOf('notifications') === 'в порядке');
    expect(app.phone.notifications.prompts()).toBe(1);
    expect(app.phone.phoneSettings.opened).toEqual([]);
    expect(appStore.getState().notificationPermission).toBe(true);
  });

  test('refused for good, it opens the phone’s notification screen, and the return re-checks', async () => {
    const app = await openChecks({ platform: { notificationPermission: 'denied' } });
    app.phone.notifications.setPromptAnswer('denied');
    app.phone.phoneSettings.onScreen('notifications', () =>
      app.phone.notifications.setPermission('granted'),
    );
    await app.user.press(screen.getByRole('button', { name: 'Разрешить уведомления' }));
    await app.settle(() => stateOf('notifications') === 'в порядке');
    expect(app.phone.phoneSettings.opened).toEqual(['notifications']);
  });
});

describe('the maker’s row', () => {
  test.each([
    ['Xiaomi', 'Redmi', 'Настройки Xiaomi, Redmi, POCO', 'Автозапуск'],
    ['Xiaomi', 'POCO', 'Настройки Xiaomi, Redmi, POCO', 'Автозапуск'],
    ['HUAWEI', 'HONOR', 'Настройки Huawei, Honor', 'Запуск приложений'],
    ['samsung', 'samsung', 'Настройки Samsung', 'Без ограничений'],
    ['OnePlus', 'OnePlus', 'Настройки OPPO, realme, OnePlus', 'Автозапуск'],
    ['realme', 'realme', 'Настройки OPPO, realme, OnePlus', 'Автозапуск'],
    ['vivo', 'vivo', 'Настройки vivo', 'Автозапуск'],
  ])('%s %s: "%s" with its steps and the app’s page', async (manufacturer, brand, title, step) => {
    const app = await openChecks({ platform: { device: { manufacturer, brand } } });
    expect(row('maker').getByText(title)).toBeOnTheScreen();
    expect(stateOf('maker')).toBe('не удалось проверить');
    expect(row('maker').getByText(new RegExp(step))).toBeOnTheScreen();
    expect(row('maker').getByText(/закрепите «Квилму»/)).toBeOnTheScreen();
    await app.user.press(
      row('maker').getByRole('button', { name: 'Открыть настройки приложения' }),
    );
    await app.settle(() => app.phone.phoneSettings.opened.length === 1);
    expect(app.phone.phoneSettings.opened).toEqual(['appDetails']);
  });

  test('a phone of another maker has no such row', async () => {
    await openChecks({ platform: { device: { manufacturer: 'Google', brand: 'google' } } });
    expect(screen.queryByTestId('check-maker')).toBeNull();
  });
});

describe('coming back from the phone’s settings', () => {
  const seed = () => insertMedication(aMedication({ schedule: { times: ['10:00', '20:00'] } }));

  test('exact alarms granted there: the row turns and the reminders are planned again at once', async () => {
    const app = await openChecks({ platform: { exactAlarmPermission: false }, seed });
    expect(stateOf('exactAlarms')).toBe('нужно исправить');
    const plans = app.phone.notifications.callCount('cancelAll');
    app.phone.phoneSettings.onScreen('exactAlarms', () =>
      app.phone.phoneSettings.setAllowance('exactAlarms', 'granted'),
    );
    await app.user.press(
      screen.getByRole('button', { name: 'Открыть «Будильники и напоминания»' }),
    );
    await app.settle(() => stateOf('exactAlarms') === 'в порядке');
    await app.settle(() => app.phone.notifications.callCount('cancelAll') > plans, 'a re-plan');
    expect(app.phone.notifications.scheduled().length).toBeGreaterThan(0);
  });

  test('exact alarms revoked while the app was away: the return re-plans', async () => {
    const app = await openChecks({ seed });
    const plans = app.phone.notifications.callCount('cancelAll');
    act(() => app.phone.appState.moveTo('background'));
    app.phone.phoneSettings.setAllowance('exactAlarms', 'denied');
    act(() => app.phone.appState.moveTo('active'));
    await app.settle(() => stateOf('exactAlarms') === 'нужно исправить');
    await app.settle(() => app.phone.notifications.callCount('cancelAll') > plans, 'a re-plan');
  });

  test('nothing changed there: the rows re-check and nothing is planned again', async () => {
    const app = await openChecks({
      platform: { phoneAllowances: { batteryExemption: 'denied' } },
      seed,
    });
    const plans = app.phone.notifications.callCount('cancelAll');
    const asked = app.phone.phoneSettings.callCount('batteryExemption');
    await app.user.press(screen.getByRole('button', { name: 'Снять ограничение' }));
    await app.settle(() => app.phone.phoneSettings.callCount('batteryExemption') > asked);
    expect(stateOf('batteryExemption')).toBe('нужно исправить');
    expect(app.phone.notifications.callCount('cancelAll')).toBe(plans);
  });

  test('a screen the phone cannot open says so, and the row stays', async () => {
    const app = await openChecks({ platform: { phoneAllowances: { batteryExemption: 'denied' } } });
    app.phone.phoneSettings.fail('open');
    await app.user.press(screen.getByRole('button', { name: 'Снять ограничение' }));
    await app.settle(() => app.phone.alerts.current() !== null, 'the dialog');
    expect(app.phone.alerts.current()?.title).toBe('Не удалось открыть настройки');
    expect(stateOf('batteryExemption')).toBe('нужно исправить');
  });

  test('with the alarm module, full-screen alarms are allowed on the module’s own page', async () => {
    const app = await openChecks({
      platform: { alarmModule: true, alarmStatus: { supported: true, fullScreenIntent: false } },
    });
    expect(stateOf('fullScreenAlarms')).toBe('нужно исправить');
    await app.user.press(screen.getByRole('button', { name: 'Разрешить включать экран' }));
    await app.settle(() => app.phone.alarm.callCount('openFullScreenIntentSettings') === 1);
    expect(app.phone.phoneSettings.opened).toEqual([]);
  });
});

test('a phone without a screen for a check offers no button for it', async () => {
  await openChecks({
    platform: { exactAlarmPermission: false, settingsScreens: ['notifications'] },
  });
  expect(stateOf('exactAlarms')).toBe('нужно исправить');
  expect(row('exactAlarms').queryByRole('button')).toBeNull();
});
