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

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the start-up face draws its icon and stays on screen`, async () => {
    const page = await session.browser.newPage({ viewport });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(session.baseUrl);
    const line = page.getByText('Открываем приложение…', { exact: true });
    await line.waitFor({ timeout: 30000 });

    // Without its font an icon is an empty box: the mark must be drawn with the loaded icon font.
    const iconFonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.toLowerCase() === 'ionicons')
        .map((face) => face.status);
    });
    assert.deepEqual(iconFonts, ['loaded']);

    const box = await line.boundingBox();
    assert.ok(box, 'the start-up line is laid out');
    assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'the line fits the width');
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, 'the line fits the height');
    assert.deepEqual(errors, []);
    await page.close();
  });
}
