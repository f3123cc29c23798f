import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aMedicationInput } from '../support/builders';
import {
  appContext,
  collectPageErrors,
  eventually,
  openApp,
  saveMedication,
  sessionForTests,
  storeData,
  visible,
} from './browser';

/** 07:30 on a Monday in Moscow, before the first dose of the day. */
const EARLY = new Date('2025-03-10T07:30:00+03:00');
const EIGHT = '2025-03-10T05:00:00.000Z';

const session = sessionForTests();

test('a dose snoozed, rung again later and opened from its banner is on the alarm screen, and "Принял" takes it', async () => {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.install({ time: EARLY });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  const amoxicillin = await saveMedication(
    page,
    aMedicationInput({ name: 'Амоксициллин', schedule: { times: ['08:00'] } }),
  );
  await saveMedication(
    page,
    aMedicationInput({ name: 'Витамин D3', schedule: { times: ['09:00'] } }),
  );
  await saveMedication(page, aMedicationInput({ name: 'Омега-3', schedule: { times: ['12:00'] } }));

  // 08:56: the dose of 08:00 has rung and is still due. The clock stands still from here.
  await page.clock.pauseAt(new Date('2025-03-10T08:56:00+03:00'));
  const eightCard = page.getByTestId(`dose-card-${amoxicillin}|${EIGHT}`);
  await eightCard.getByRole('button', { name: 'Отложить' }).click();
  await eightCard.getByText('Отложено до 09:11', { exact: true }).waitFor();

  // Витамин D3 rings at 09:00; at 09:11 the snooze of the 08:00 dose rings in its place.
  await page.clock.fastForward('15:00');
  const banner = page.getByRole('alert').filter({ hasText: 'Амоксициллин' });
  await banner.waitFor({ timeout: 30000 });

  // The banner has a strip of its own: the header's profile chip below it stays in reach.
  const chip = page.getByRole('button', { name: 'Профиль Я. Открыть профили' });
  const [bannerBox, chipBox] = [await banner.boundingBox(), await chip.boundingBox()];
  assert.ok(bannerBox && chipBox && chipBox.y >= bannerBox.y + bannerBox.height, 'chip below');
  await chip.click({ trial: true });

  await banner.getByRole('button', { name: 'Открыть', exact: true }).click();
  await page.getByRole('heading', { name: 'Пора принять' }).waitFor();
  assert.match(
    decodeURIComponent(page.url()),
    new RegExp(`/alarm\\?medicationId=${amoxicillin}&scheduledAt=${EIGHT}`),
  );
  // The dose that rang, and the one due in the last half hour; not the one of noon. Today lies
  // hidden under the alarm screen, with cards of its own.
  await visible(page, 'Отметьте приём, чтобы выключить сигнал: 2');
  const shownCards = page.getByTestId(/^dose-card-med/).filter({ visible: true });
  const shownNames = async () =>
    (await shownCards.allInnerTexts()).map((text) =>
      ['Амоксициллин', 'Витамин D3', 'Омега-3'].find((name) => text.includes(name)),
    );
  assert.deepEqual(await shownNames(), ['Амоксициллин', 'Витамин D3']);

  await shownCards
    .filter({ hasText: 'Амоксициллин' })
    .getByRole('button', { name: 'Принял', exact: true })
    .click();
  await visible(page, 'Отметьте приём, чтобы выключить сигнал: 1');
  // The mark shows first, the stock once it is changed.
  const stock = async () =>
    (await storeData(page)).meds.find((med) => med.id === amoxicillin)?.stock;
  await eventually(async () => (await stock()) !== 30);
  const { events, meds } = await storeData(page);
  assert.deepEqual(
    events.map((event) => [event.medicationId, event.scheduledAt, event.status]),
    [[amoxicillin, EIGHT, 'taken']],
  );
  assert.equal(meds.find((med) => med.id === amoxicillin)?.stock, 29);
  assert.deepEqual(await shownNames(), ['Витамин D3']);
  assert.deepEqual(errors, []);
  await context.close();
});
