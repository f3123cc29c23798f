// Draws the README's pictures of the app from the exported web build (`npm run screenshots`
// exports it first): one person's few medicines on a fixed clock, so a rerun gives the same
// pictures, at the size of a phone.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { MED_COLORS, type DoseEvent } from '../src/core';
import { aMedication, eventAt } from '../tests/support/builders';
import { appContext, loadBackup, openApp, openWebSession } from '../tests/e2e/browser';

const OUT = 'docs/screenshots';
// Wednesday 14 May 2025, 13:10 in Moscow: the morning is marked, the midday dose is due.
const NOW = new Date('2025-05-14T13:10:00+03:00');
const CREATED = Date.parse('2025-05-01T07:00:00+03:00');

// Four medicines since the first of May, one of them running low.
const MEDICATIONS = [
  { id: 'med_enalapril', name: 'Эналаприл', dosage: '10 мг', times: ['08:00', '20:00'], stock: 38 },
  { id: 'med_metformin', name: 'Метформин', dosage: '500 мг', times: ['09:00', '13:00', '19:00'] },
  { id: 'med_d3', name: 'Витамин D3', dosage: '2000 МЕ', times: ['09:00'], capsule: true },
  { id: 'med_atorvastatin', name: 'Аторвастатин', dosage: '20 мг', times: ['21:00'], stock: 4 },
].map(({ id, name, dosage, times, stock = 52, capsule = false }, index) =>
  aMedication({
    id,
    name,
    dosage,
    form: capsule ? 'capsule' : 'tablet',
    unit: capsule ? 'капс.' : 'таб.',
    color: MED_COLORS[index],
    schedule: { times, startDate: '2025-05-01' },
    stock,
    lowStockDays: 5,
    createdAt: CREATED,
    updatedAt: CREATED,
  }),
);

/** A mark of a slot given by Moscow's wall clock, made `late` minutes after it. */
function mark(medicationId: string, slot: string, status: DoseEvent['status'], late = 5) {
  const instant = Date.parse(`${slot}:00+03:00`);
  return eventAt(medicationId, new Date(instant), status, {
    id: `dose_${medicationId}_${slot}`,
    takenAt: instant + late * 60_000,
    localSlot: slot,
  });
}

/** Thirteen days since the first of May, nearly all taken: a skip, a forgotten evening. */
function history(): DoseEvent[] {
  const events: DoseEvent[] = [];
  for (let day = 1; day <= 13; day += 1) {
    const date = `2025-05-${String(day).padStart(2, '0')}`;
    for (const { id, schedule } of MEDICATIONS) {
      for (const time of schedule.times) {
        const slot = `${date}T${time}`;
        if (slot === '2025-05-06T19:00' || slot === '2025-05-11T21:00') continue;
        events.push(mark(id, slot, slot === '2025-05-09T13:00' ? 'skipped' : 'taken', day % 4));
      }
    }
  }
  events.push(
    mark('med_enalapril', '2025-05-14T08:00', 'taken'),
    mark('med_metformin', '2025-05-14T09:00', 'taken', 12),
    mark('med_d3', '2025-05-14T09:00', 'taken', 12),
  );
  return events;
}

const BACKUP = {
  format: 'kvilma-backup',
  version: 1,
  exportedAt: NOW.toISOString(),
  profiles: [{ id: 'default', name: 'Я', color: '#2358D8', createdAt: CREATED }],
  medications: MEDICATIONS,
  events: history(),
  settings: { activeProfileId: 'default', notificationsEnabled: true, alarmEnabled: false },
};

async function shoot(page: Page, name: string): Promise<void> {
  // Let fonts and the last layout settle before the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`${OUT}/${name}.png`);
}

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const session = await openWebSession();
  try {
    const context = await appContext(session.browser, {
      timezoneId: 'Europe/Moscow',
      locale: 'ru-RU',
      permissions: ['notifications'],
    });
    await context.clock.setFixedTime(NOW);
    const page = await openApp(context, session.baseUrl);
    await loadBackup(page, BACKUP);

    await page.getByText('3 из 7 принято', { exact: true }).waitFor();
    await shoot(page, 'today');

    await page.goto(`${session.baseUrl}/med/med_enalapril`);
    await page.getByRole('heading', { name: 'Эналаприл' }).waitFor();
    await shoot(page, 'medication');

    await page.goto(`${session.baseUrl}/history`);
    await page.getByRole('img', { name: /^Эналаприл, соблюдение по неделям/ }).waitFor();
    await shoot(page, 'history');

    await page.goto(`${session.baseUrl}/settings`);
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    await shoot(page, 'settings');
    await context.close();
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
