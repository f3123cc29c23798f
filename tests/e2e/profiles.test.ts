import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { aMedicationInput } from '../support/builders';
import {
  addProfile,
  appContext,
  collectPageErrors,
  openApp,
  openTab,
  saveMedication,
  sessionForTests,
  visible,
} from './browser';

// Noon of a Monday in Moscow: both evening doses lie ahead.
const NOON = new Date('2025-03-03T09:00:00.000Z');

const ASPIRIN = aMedicationInput({ name: 'Аспирин', schedule: { times: ['20:00'] } });
const OMEGA = aMedicationInput({ name: 'Омега-3', schedule: { times: ['21:00'] } });

const session = sessionForTests();

async function openProfiles(page: Page, activeName: string) {
  await openTab(page, 'Сегодня', 'Добрый день');
  await page.getByRole('button', { name: `Профиль ${activeName}. Открыть профили` }).click();
  await page.getByRole('heading', { name: 'Профили' }).waitFor();
}

const leaveProfiles = (page: Page) => page.getByRole('button', { name: 'Назад' }).click();

/** What each tab shows of the open profile: its medication on Today and the list, its history. */
async function expectShown(
  page: Page,
  shown: { medication: string; hidden: string; today: string; percent: string; line: string },
) {
  await openTab(page, 'Сегодня', 'Добрый день');
  await visible(page, shown.medication);
  await visible(page, shown.today);
  await openTab(page, 'Лекарства', 'Лекарства');
  await visible(page, shown.medication);
  await visible(page, '1 в списке');
  assert.equal(await page.getByText(shown.hidden).count(), 0, `${shown.hidden} is not listed`);
  await openTab(page, 'История', 'История');
  await visible(page, shown.percent);
  await visible(page, shown.line);
}

const ME_SHOWN = {
  medication: 'Аспирин',
  hidden: 'Омега-3',
  today: '1 из 1 принято',
  percent: '100%',
  line: 'Учтено 1 приём за 1 день',
};

test('two profiles, each with its own medication: every tab shows the open one; removing one leaves the other whole', async () => {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.install({ time: NOON });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await visible(page, 'Начнём с первого лекарства');

  // "Я" takes the evening aspirin ahead of time.
  await saveMedication(page, ASPIRIN);
  await page.getByRole('button', { name: 'Принял' }).click();
  await visible(page, '1 из 1 принято');

  // A second profile becomes the open one and gets a medication of its own.
  await openProfiles(page, 'Я');
  // Reminders stay with the open profile here.
  await addProfile(page, 'Мама', 'Не сейчас');
  const mama = page.getByRole('radio', { name: 'Сделать профиль Мама активным' });
  await mama.getByText('Сейчас открыт этот профиль').waitFor();
  // The open profile says so to a screen reader too.
  assert.equal(await mama.getAttribute('aria-checked'), 'true');
  await saveMedication(page, OMEGA);
  await leaveProfiles(page);
  await expectShown(page, {
    medication: 'Омега-3',
    hidden: 'Аспирин',
    today: '0 из 1 принято',
    percent: '—',
    line: 'Приёмы ещё впереди',
  });

  await openProfiles(page, 'Мама');
  await page.getByRole('radio', { name: 'Сделать профиль Я активным' }).click();
  await page
    .getByRole('radio', { name: 'Сделать профиль Я активным' })
    .getByText('Сейчас открыт этот профиль')
    .waitFor();
  await leaveProfiles(page);
  await expectShown(page, ME_SHOWN);

  await openProfiles(page, 'Я');
  await page.getByRole('button', { name: 'Удалить профиль Мама' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Удалить профиль «Мама»?' });
  await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
  await mama.waitFor({ state: 'detached' });
  // The only profile left cannot be removed.
  assert.equal(await page.getByRole('button', { name: /^Удалить профиль/ }).count(), 0);
  await leaveProfiles(page);
  await expectShown(page, ME_SHOWN);
  await openTab(page, 'Лекарства', 'Лекарства');
  await visible(page, 'Осталось: 29 капс.');

  assert.deepEqual(errors, []);
  await context.close();
});
