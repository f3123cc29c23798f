import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionForTests } from './browser';

const TABS = ['Сегодня', 'Лекарства', 'История', 'Настройки'];

const session = sessionForTests();

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} a newcomer lands on the four tabs and can switch them`, async () => {
    const page = await session.browser.newPage({ viewport });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(session.baseUrl);

    // Screen readers pick their voice by the page's language.
    assert.equal(await page.locator('html').getAttribute('lang'), 'ru');
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor({ timeout: 30000 });
    assert.deepEqual(
      // Each tab's text also holds its icon's glyph; the label is its letters.
      (await tabs.allInnerTexts()).map((text) => text.replace(/[^\p{L}]/gu, '')),
      TABS,
    );
    for (const tab of await tabs.all()) {
      const box = await tab.boundingBox();
      assert.ok(box && box.y + box.height <= viewport.height, 'every tab is on screen');
    }

    // Without its font an icon is an empty box: the tab icons need the loaded icon font.
    const iconFonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.toLowerCase() === 'ionicons')
        .map((face) => face.status);
    });
    assert.deepEqual(iconFonts, ['loaded']);

    await page.getByRole('tab', { name: 'Настройки' }).click();
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    assert.match(page.url(), /\/settings$/);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('an address no screen answers, the router’s map included, shows the app’s own page in Russian, which leads to Today', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  for (const path of ['/no/such/page', '/_sitemap']) {
    await page.goto(`${session.baseUrl}${path}`);
    await page.getByText('Такой страницы нет').waitFor({ timeout: 30000 });
    assert.equal(await page.getByText(/Unmatched|Sitemap|Go back/).count(), 0, path);
    const toToday = page.getByRole('button', { name: 'На экран «Сегодня»' });
    const box = await toToday.boundingBox();
    assert.ok(box && box.height >= 44, 'the button is big enough for a thumb');
    await toToday.click();
    await page.getByRole('tab', { name: /Сегодня/ }).waitFor({ timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/');
  }
  assert.deepEqual(errors, []);
  await page.close();
});
