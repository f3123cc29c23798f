import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openWebSession, type WebSession } from './browser';

let session: WebSession;

before(async () => {
  session = await openWebSession();
});

after(async () => {
  await session?.close();
});

test('a newcomer opening the address sees the app name', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(session.baseUrl);
  await page.getByText('Квилма', { exact: true }).first().waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
  await page.close();
});
