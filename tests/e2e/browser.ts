// Shared set-up of the browser tests: the exported build served locally and Debian's Chromium.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Browser, type Page } from 'playwright-core';

import { serveWeb } from '../../scripts/serveWeb';

const CHROMIUM_CANDIDATES = [
  process.env.CHROMIUM_PATH,
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
];

function chromiumPath(): string {
  const found = CHROMIUM_CANDIDATES.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  return found;
}

export interface WebSession {
  baseUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function openWebSession(): Promise<WebSession> {
  const server: Server = await serveWeb('dist', 0);
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    browser,
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/** Answers the in-app dialog titled `title` with the button `button`. */
export async function answerDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Loads a backup file through the settings screen, replacing everything, as a user does. */
export async function importBackup(page: Page, path: string) {
  await page.getByRole('tab', { name: 'Настройки' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить из копии' }).click();
  await (await chooser).setFiles(path);
  await answerDialog(page, 'Заменить данные?', 'Загрузить');
  await answerDialog(page, 'Готово', 'ОК');
}
