import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appContext,
  collectPageErrors,
  openApp,
  openTab,
  sessionForTests,
  visible,
} from './browser';

const session = sessionForTests();

test('in the browser the check has only the site’s permission to show; the phone’s rows say they do not apply', async () => {
  const context = await appContext(session.browser);
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await openTab(page, 'Настройки', 'Настройки');
  await page.getByRole('button', { name: 'Проверка напоминаний' }).click();
  await page.getByRole('heading', { name: 'Проверка напоминаний' }).waitFor();

  await visible(page, 'Экономия батареи');
  assert.equal(await page.getByText('не требуется', { exact: true }).count(), 3);
  assert.equal(await page.getByText('Только для Android-сборки.', { exact: true }).count(), 3);
  // The site has not been allowed to notify yet: the only row to fix, with its prompt.
  await visible(page, 'нужно исправить');
  assert.equal(await page.getByRole('button', { name: 'Разрешить уведомления' }).count(), 1);
  assert.equal(await page.getByText(/^Настройки (Xiaomi|Samsung|vivo)/).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('allowed to notify, every row of the browser is in order or does not apply', async () => {
  const context = await appContext(session.browser, { permissions: ['notifications'] });
  // Opened straight from its address, the screen lies over the tabs.
  const page = await context.newPage();
  await page.goto(`${session.baseUrl}/reminders-check`);
  await visible(page, 'Уведомления приложения разрешены.');
  assert.equal(await page.getByText('в порядке', { exact: true }).count(), 1);
  assert.equal(await page.getByText('нужно исправить', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('tab', { name: 'Сегодня' }).waitFor();
  await context.close();
});
