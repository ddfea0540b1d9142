/* eslint-disable react-hooks/rules-of-hooks, no-empty-pattern -- Playwright fixtures: `use` is not a React hook, and `{}` is how a fixture says it needs no other. */
/**
 * The browser tests' fixtures: each Playwright worker starts its own stand-in operator, H5 pages and app server
 * on free loopback ports (so workers, and two runs on one machine, never share state or collide), and each test
 * gets a client of its worker's stand-in, reset before the test.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { standinClient, type StandinClient } from '../standin/client';
import { HOST, startServers, type ServerSet } from '../scripts/servers';

export { expect };

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** A port P such that P to P + 3 are free on loopback. */
async function freePortBlock(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20_000 + Math.floor(Math.random() * 10_000) * 4;
    let free = true;
    for (let i = 0; i < 4 && free; i++) free = await portFree(port + i);
    if (free) return port;
  }
  throw new Error('no free block of four loopback ports');
}

interface WorkerFixtures {
  servers: ServerSet;
}

interface TestFixtures {
  standin: StandinClient;
  /** Fails the test when the page's Content-Security-Policy refused anything (on by itself for every test). */
  cspGuard: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    async ({}, use) => {
      let servers: ServerSet | undefined;
      for (let attempt = 0; !servers; attempt++) {
        try {
          servers = await startServers({ appPort: await freePortBlock(), preview: true, quiet: true });
        } catch (e) {
          // Another process took a port between the probe and the listen: try another block.
          if (attempt >= 4) throw e;
        }
      }
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appOrigin);
  },
  cspGuard: [
    async ({ page }, use) => {
      const refused: string[] = [];
      await page.exposeFunction('__reportCspViolation', (text: string) => refused.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          // Parsing outside HTML to sanitise it (an inert document) reports its event attributes, though nothing
          // runs them; the app itself never writes one, so these reports say nothing about the page.
          if (e.effectiveDirective === 'script-src-attr') return;
          const report = (window as unknown as { __reportCspViolation: (t: string) => void }).__reportCspViolation;
          report(
            `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber}:${e.columnNumber}) ${e.sample}`,
          );
        });
      });
      page.on('console', (m) => {
        if (m.type() !== 'error' || !/Content Security Policy/i.test(m.text())) return;
        if (/inline event handler/i.test(m.text())) return;
        refused.push(m.text());
      });
      await use();
      // A test that provokes a refusal on purpose says so with the annotation "csp-probe".
      if (test.info().annotations.some((a) => a.type === 'csp-probe')) return;
      expect(refused, 'the page policy refused something').toEqual([]);
    },
    { auto: true },
  ],
  standin: async ({ servers }, use) => {
    const client = standinClient(servers.apiOrigin);
    await client.reset();
    await use(client);
  },
});

/** Collects page errors and console errors; a test ends by expecting none it did not allow. */
export function watchErrors(page: Page, allowed: RegExp[] = []): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !allowed.some((a) => a.test(m.text()))) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Seeds the plain preference store before the app starts (a token there moves to protected storage). */
export async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`passenger.pref:${key}`, JSON.stringify({ t: 's', v: value }));
    }
  }, entries);
}

export const TEST_PHONE = '13912345678';

/** Starts the app signed in (consent given, guide seen) at `path` ("/" by default). */
export async function startSignedIn(page: Page, standin: StandinClient, path = '/'): Promise<void> {
  await seed(page, { firstOpenState: 'false', loginToken: await standin.signIn(TEST_PHONE) });
  await page.goto(path);
}

/** The toast of a request that got no answer. */
export const NETWORK_TOAST = '网络异常，请稍后重试';

/** Records the text of every toast the page shows, in order (a toast replaces the one on screen); call before it opens. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.classList.contains('toastx')) shown.push(node.textContent ?? '');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown so far, in order. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}
