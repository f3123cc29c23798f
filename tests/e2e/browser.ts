// Shared set-up of the browser tests: the exported build served locally and Debian's Chromium.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import type { AppStore } from '../../src/app';
import type { MedicationInput } from '../../src/core';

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

/** Headless, without the browser's own network chatter. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium; each of its new contexts is an off-the-record profile kept in memory. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Debian's Chromium with one browser profile kept in `userDataDir`, on disk like a person's. */
export function launchChromiumProfile(
  userDataDir: string,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ...options,
  });
}

/** Serves `root` (the export in dist unless told) to a fresh Chromium. */
export async function openWebSession(root = 'dist'): Promise<WebSession> {
  const server: Server = await serveWeb(root, 0);
  const { port } = server.address() as AddressInfo;
  const browser = await launchChromium();
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    browser,
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/**
 * The session the tests of one file share: opened before the first of them, closed after the last.
 * Its fields are read when a test runs, once the session is open.
 */
export function sessionForTests(root = 'dist'): WebSession {
  let session: WebSession | undefined;
  before(async () => {
    session = await openWebSession(root);
  });
  after(async () => {
    await session?.close();
  });
  const open = (): WebSession => {
    if (!session) throw new Error('The browser session is not open yet.');
    return session;
  };
  return {
    get baseUrl() {
      return open().baseUrl;
    },
    get browser() {
      return open().browser;
    },
    close: () => open().close(),
  };
}

/**
 * A folder of the test file's own in the system's temporary folder, made before its first test
 * and removed with what it holds after its last. Its path is read when a test runs.
 */
export function tempFolderForTests(prefix: string): { readonly path: string } {
  let path: string | undefined;
  before(async () => {
    path = await mkdtemp(join(tmpdir(), prefix));
  });
  after(async () => {
    if (path) await rm(path, { recursive: true, force: true });
  });
  return {
    get path() {
      if (!path) throw new Error('The temporary folder is not made yet.');
      return path;
    },
  };
}

/** A browser profile whose pages hand the app's store to the test (see exposeToBrowserTests). */
export async function appContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await context.addInitScript(() => {
    (globalThis as Record<string, unknown>).__kvilmaTest = {};
  });
  return context;
}

/** Fails the test on any uncaught error of the page, English exceptions above all. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until the page shows this exact text somewhere. */
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });

/** Switches to a tab and waits for its screen's heading. */
export async function openTab(page: Page, name: string, heading: string) {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/** Waits until the page shows the app's tab bar. */
export async function tabBarShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Сегодня' }).waitFor({ timeout: 30000 });
}

export async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await tabBarShown(page);
  return page;
}

export type StoreHandle = { __kvilmaTest: { appStore: { getState(): AppStore } } };

/** Saves a medication through the app's store, as the form does; answers its id. */
export function saveMedication(page: Page, input: MedicationInput): Promise<string> {
  return page.evaluate(
    (medication) =>
      (globalThis as unknown as StoreHandle).__kvilmaTest.appStore
        .getState()
        .saveMedication(medication),
    input,
  );
}

/** Polls `check` until it holds; fails after a time no loaded machine needs. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The condition did not come true in time.');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The store's medications and dose events, as the screens read them. */
export function storeData(page: Page) {
  return page.evaluate(() => {
    const { meds, events, ready } = (
      globalThis as unknown as StoreHandle
    ).__kvilmaTest.appStore.getState();
    return { ready, meds, events };
  });
}

/** A daily medication at the given times, its course starting on `startDate`. */
export function dailyMedication(name: string, times: string[], startDate: string): MedicationInput {
  return {
    name,
    dosage: '1000 МЕ',
    form: 'capsule',
    unit: 'капс.',
    dose: 1,
    notes: '',
    color: '#2358D8',
    schedule: {
      type: 'daily_times',
      times,
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      intervalHours: 8,
      startDate,
      endDate: null,
    },
    stock: 30,
    lowStockDays: 3,
    expiryMonth: null,
  };
}

/**
 * The app shows the medication: Today has its face for a day with medications (its progress, or
 * "Сегодня приёмов нет" once none of today's doses is left, which depends on when the test runs),
 * and the medications tab lists the medication's card.
 */
export async function medicationShown(page: Page, name: string): Promise<void> {
  await page
    .getByText(/^\d+ из \d+ принято$/)
    .or(page.getByText('Сегодня приёмов нет', { exact: true }))
    .first()
    .waitFor({ timeout: 30000 });
  await openTab(page, 'Лекарства', 'Лекарства');
  await visible(page, name);
}

/** Replaces every record with a backup's, through the app's store, as loading a backup file does. */
export function loadBackup(page: Page, backup: unknown): Promise<void> {
  return page.evaluate(
    (content) =>
      (globalThis as unknown as StoreHandle).__kvilmaTest.appStore.getState().importBackup(content),
    backup,
  );
}

/**
 * Adds a profile on the profiles screen, which is open, and answers the offer to remind of every
 * profile that comes with the second one ("Напоминать" or "Не сейчас").
 */
export async function addProfile(page: Page, name: string, answer: string): Promise<void> {
  await page.getByRole('button', { name: 'Добавить профиль' }).first().click();
  await page.getByLabel('Имя', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const offer = page.getByRole('alertdialog', {
    name: `Напоминать и о лекарствах профиля «${name}»?`,
  });
  await offer.getByRole('button', { name: answer }).click();
  await offer.waitFor({ state: 'detached' });
}
