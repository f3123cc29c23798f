// Shared set-up of the browser tests: the exported build served locally and Debian's Chromium.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Browser, type Page } from 'playwright-core';

import { serveWeb } from '../../scripts/serveWeb';
import type { MedicationInput } from '../../src/core';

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

/**
 * Saves a medication through the app's own store inside the page, for roads that begin after the
 * medication exists. The bundle keeps no global for the store, so this looks for the module that
 * exports it among those Metro has registered; the code goes in as text because the test runner's
 * compiled functions call helpers that exist only on the Node side.
 */
export async function saveMedicationInPage(page: Page, input: MedicationInput): Promise<string> {
  return page.evaluate(`(async (input) => {
    const load = globalThis.__r;
    let store;
    for (let id = 0; id < 100000 && !store; id += 1) {
      try {
        const found = load(id)?.appStore;
        if (found && typeof found.getState === 'function') store = found;
      } catch {}
    }
    if (!store) throw new Error('The app store is not in this bundle');
    return store.getState().saveMedication(input);
  })(${JSON.stringify(input)})`);
}
