import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  appContext,
  collectPageErrors,
  dailyMedication,
  openApp,
  openWebSession,
  saveMedication,
  type WebSession,
} from './browser';

let session: WebSession;

before(async () => {
  session = await openWebSession();
});

after(async () => {
  await session?.close();
});

/** The text of the focused element, as a screen reader names a button. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

const holdsFocus = (window: Locator) =>
  window.evaluate((element) => element.contains(document.activeElement));

/** Nothing of the page behind the window can be reached: no tab, no button named `behind`. */
async function pageBehindShutOut(page: Page, behind: string) {
  assert.equal(await page.getByRole('tab').count(), 0, 'the tab bar is out of reach');
  assert.equal(await page.getByRole('button', { name: behind }).count(), 0, behind);
  assert.equal(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert), true);
}

/** Tab and Shift+Tab, several times round, never leave the window. */
async function tabbingStaysIn(page: Page, window: Locator) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await holdsFocus(window), `${key} keeps the focus in the window`);
  }
}

async function pageLiveAgain(page: Page) {
  await page.getByRole('tab').first().waitFor();
  assert.equal(await page.getByRole('tab').count(), 4);
  assert.equal(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert), false);
}

test('a dialog is modal: named and described, it holds the focus, Escape cancels, and focus comes back', async () => {
  const context = await appContext(session.browser);
  const page = await openApp(context, `${session.baseUrl}/settings`);
  const errors = collectPageErrors(page);
  const reset = page.getByRole('button', { name: 'Удалить все данные' });
  await reset.click();

  const dialog = page.getByRole('alertdialog', { name: 'Удалить все данные?' });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  const description = await dialog.evaluate(
    (element) =>
      document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  assert.equal(
    description,
    'Лекарства, профили и вся история приёмов будут удалены. Это действие нельзя отменить.',
  );
  assert.ok(await holdsFocus(dialog), 'the focus went into the dialog');
  await pageBehindShutOut(page, 'Удалить все данные');
  await tabbingStaysIn(page, dialog);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await pageLiveAgain(page);
  assert.equal(await focusedName(page), await reset.getAttribute('aria-label'));
  assert.equal(await page.getByText('Все данные удалены.').count(), 0, 'nothing was deleted');

  // The answer opens the next dialog, which takes the focus; it has no cancelling button, so
  // Escape leaves it open.
  await reset.click();
  await dialog.getByRole('button', { name: 'Удалить всё' }).click();
  const done = page.getByRole('alertdialog', { name: 'Готово' });
  await done.waitFor();
  assert.ok(await holdsFocus(done));
  await page.keyboard.press('Escape');
  assert.equal(await done.count(), 1, 'only its button closes it');
  await done.getByRole('button', { name: 'ОК' }).click();
  await done.waitFor({ state: 'detached' });
  await pageLiveAgain(page);
  assert.equal(await focusedName(page), await reset.getAttribute('aria-label'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a bottom sheet is named by its title, shuts the page out the same way, and Escape closes it', async () => {
  const context = await appContext(session.browser);
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await saveMedication(page, dailyMedication('Омега-3', ['08:00'], '2025-01-01'));
  await page.getByRole('tab', { name: 'История' }).click();
  const opener = page.getByRole('button', { name: 'Отчёт для врача' });
  await opener.click();

  const sheet = page.getByRole('dialog', { name: 'Отчёт для врача', exact: true });
  await sheet.getByRole('button', { name: 'PDF для печати' }).waitFor();
  assert.equal(await sheet.getAttribute('aria-modal'), 'true');
  assert.ok(await holdsFocus(sheet), 'the focus went into the sheet');
  await pageBehindShutOut(page, 'Отчёт для врача');
  await tabbingStaysIn(page, sheet);

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await pageLiveAgain(page);
  assert.equal(await focusedName(page), await opener.getAttribute('aria-label'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a dialog over a sheet shuts the sheet out too, and gives the focus back into it', async () => {
  const context = await appContext(session.browser);
  const page = await openApp(context, session.baseUrl);
  await page.goto(`${session.baseUrl}/profiles`);
  await page.getByRole('button', { name: 'Добавить профиль' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Новый профиль', exact: true });
  const save = sheet.getByRole('button', { name: 'Сохранить' });
  await save.click();

  const dialog = page.getByRole('alertdialog', { name: 'Введите имя' });
  await dialog.waitFor();
  assert.ok(await holdsFocus(dialog));
  assert.equal(await save.count(), 0, 'the sheet is out of reach under the dialog');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await save.waitFor();
  assert.equal(await focusedName(page), 'Сохранить');
  await context.close();
});
