import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultSchedule, MED_COLORS } from '../../src/core';
import {
  appContext,
  collectPageErrors,
  openApp,
  openWebSession,
  saveMedication,
  visible,
  type WebSession,
} from './browser';

// Noon in Moscow: the evening dose lies ahead and can be taken early.
const NOON = new Date('2025-03-03T09:00:00.000Z');

let session: WebSession;

before(async () => {
  session = await openWebSession();
});

after(async () => {
  await session?.close();
});

/** The names a screen reader gives the page's controls, as the browser computes them. */
async function controlNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/- (?:button|switch|tab|textbox|radio|checkbox) "([^"]*)"/g)].map(
    (match) => match[1],
  );
}

// An icon is a letter of the icon font: read out, it would be noise before the words.
const ICON_GLYPH = /[\uE000-\uF8FF]/;

test('controls with an icon are named by their words alone', async () => {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.setFixedTime(NOON);
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await saveMedication(page, {
    name: 'Аспирин',
    dosage: '100 мг',
    form: 'tablet',
    unit: 'таб.',
    dose: 1,
    notes: '',
    color: MED_COLORS[0],
    schedule: defaultSchedule(['20:00']),
    stock: 30,
    lowStockDays: 3,
    expiryMonth: null,
  });
  await page.getByRole('button', { name: 'Принял' }).click();
  await visible(page, 'Принято в 12:00');

  const screens: [string, string, string[]][] = [
    // The reminders-off card and the link that takes the mark back.
    ['/', 'Добрый день', ['Отменить отметку']],
    // The tiles of the schedule kinds, each read as its title and description.
    [
      '/med/new',
      'Новое лекарство',
      ['Каждый день Одно или несколько времён', 'Курс С датой начала и конца'],
    ],
    ['/settings', 'Настройки', ['Уведомления о приёме', 'Разрешить']],
  ];
  for (const [path, heading, expected] of screens) {
    await page.goto(`${session.baseUrl}${path}`);
    await page.getByRole('heading', { name: heading }).waitFor({ timeout: 30000 });
    const names = await controlNames(page);
    for (const name of expected) assert.ok(names.includes(name), `${path}: "${name}" in ${names}`);
    assert.deepEqual(
      names.filter((name) => ICON_GLYPH.test(name)),
      [],
      `${path}: names with an icon glyph`,
    );
  }
  assert.deepEqual(errors, []);
  await context.close();
});
