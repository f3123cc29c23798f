import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appContext,
  collectPageErrors,
  dailyMedication,
  openApp,
  saveMedication,
  sessionForTests,
  storeData,
  tabBarShown,
} from './browser';

const session = sessionForTests();

async function faceSays(page: Page, title: string): Promise<void> {
  const face = page.getByTestId('other-tab-face');
  await face.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
  const button = face.getByRole('button', { name: 'Открыть здесь' });
  const box = await button.boundingBox();
  assert.ok(box && box.height >= 44, 'the button is big enough for a thumb');
}

test('a second tab says in Russian where the app is, and moving it there takes the data along', async () => {
  const context = await appContext(session.browser);
  const first = await openApp(context, session.baseUrl);
  const firstErrors = collectPageErrors(first);
  await saveMedication(first, dailyMedication('Омега-3', ['08:00'], '2025-01-01'));

  const second = await context.newPage();
  const secondErrors = collectPageErrors(second);
  await second.goto(session.baseUrl);
  await faceSays(second, 'Квилма уже открыта в другой вкладке');
  assert.equal(await second.getByRole('tab').count(), 0, 'the second tab starts nothing');

  await second.getByRole('button', { name: 'Открыть здесь' }).click();
  await tabBarShown(second);
  assert.deepEqual(
    (await storeData(second)).meds.map((med) => med.name),
    ['Омега-3'],
  );
  await faceSays(first, 'Квилма перешла в другую вкладку');

  // And back: the tab that gave the app away can take it again.
  await first.getByRole('button', { name: 'Открыть здесь' }).click();
  await tabBarShown(first);
  await faceSays(second, 'Квилма перешла в другую вкладку');
  assert.deepEqual([...firstErrors, ...secondErrors], []);
  await context.close();
});

test('a tab opened after the app closed elsewhere starts it', async () => {
  const context = await appContext(session.browser);
  const first = await openApp(context, session.baseUrl);
  const second = await context.newPage();
  await second.goto(session.baseUrl);
  await faceSays(second, 'Квилма уже открыта в другой вкладке');
  await first.close();
  await second.reload();
  await tabBarShown(second);
  await context.close();
});
