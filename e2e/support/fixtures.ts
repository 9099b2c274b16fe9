import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import type { LoggedRequest, ScriptedReply } from '../../standin/src/control';
import { startStandin, type Standin } from '../../standin/src/server';
import { checkAccessibility } from './accessibility';
import { hooksReady } from './hooks';

export { EVENT_TIMEOUT_MS } from './timing';

/** Host name of the stand-in in the end-to-end build's settings. */
const STANDIN_HOST = 'standin.test';
const APP_DIR = resolve(__dirname, '..', '..', 'dist', 'e2e', 'browser');

/** What tests use of the worker's own stand-in. */
export interface StandinControl {
  readonly raw: Standin;
  /** The next requests to `path` (the full path, such as /v1/user/login) get `reply`. */
  script(path: string, reply: ScriptedReply, options?: { method?: string; times?: number }): void;
  /** Forgets the requests logged so far. */
  clearLog(): void;
  /** Drops the scripts of a path. */
  unscript(path: string): void;
  /** The requests the app sent since the test began, oldest first. */
  log(filter?: { path?: string; method?: string }): LoggedRequest[];
  /** Waits until the app has sent a request matching the filter. */
  waitForRequest(filter: { path: string; method?: string }, timeout?: number): Promise<LoggedRequest>;
  /** A sign-in record of a demo user with a fresh token. */
  session(idUser: number): Record<string, unknown>;
  emit(channel: string, event: string, data: unknown): number;
}

/** The app in the test's page: its start and its page moves, waited on as events. */
export interface AppControl {
  /** Opens the app with storage prepared and waits until its start is over; gives how it ended. */
  start(storage?: Record<string, unknown>): Promise<StartOutcome>;
  /** Waits until the start, and any retry of it, is over and the page moves it asked for are done. */
  started(): Promise<StartOutcome>;
  /** Waits until no page move waits, runs or is scheduled. */
  idle(): Promise<void>;
  /** Waits until no request of the app is out and its replies have been acted on. */
  requestsDone(): Promise<void>;
}

type WorkerFixtures = { standin: Standin; loopback: string };
type TestFixtures = {
  api: StandinControl;
  quietHome: boolean;
  quiet: void;
  app: AppControl;
  accessibility: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Each worker owns a loopback address; its stand-in listens there on the
  // ports the build's settings name, and its browser resolves the stand-in's
  // host name to it.
  loopback: [
    async ({}, use, workerInfo) => {
      // E2E_NET picks the third byte, so that checkouts side by side do not collide.
      await use(`127.0.${Number(process.env['E2E_NET'] ?? 1)}.${workerInfo.parallelIndex + 1}`);
    },
    { scope: 'worker' },
  ],
  standin: [
    async ({ loopback }, use) => {
      const standin = await startStandin({ host: loopback, port: 4301, appPort: 4300, appDir: APP_DIR });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, loopback }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${STANDIN_HOST} ${loopback}`],
      });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.appUrl);
  },
  api: async ({ standin }, use) => {
    standin.reset();
    const control: StandinControl = {
      raw: standin,
      script: (path, reply, options = {}) => standin.control.addScript({ path, reply, ...options }),
      clearLog: () => standin.control.clearLog(),
      unscript: (path) => standin.control.removeScripts(path),
      log: (filter = {}) =>
        standin.control
          .entries()
          .filter(
            (entry) =>
              (!filter.path || entry.path === filter.path) && (!filter.method || entry.method === filter.method),
          ),
      waitForRequest: async (filter, timeout = 5000) => {
        let found: LoggedRequest | undefined;
        await expect
          .poll(() => (found = control.log(filter)[0]), { timeout, message: `request ${filter.path}` })
          .toBeTruthy();
        return found as LoggedRequest;
      },
      session: (idUser) => standin.state.sessionRecord(idUser, standin.state.issueToken(idUser)),
      emit: (channel, event, data) => standin.pusher.emit(channel, event, data),
    };
    await use(control);
    standin.reset();
  },
  // The home screen asks for push permission and shows its pop-ups at every start; both cover the
  // screen. Tests run with the permission granted and no pop-ups, unless they set `quietHome` false.
  quietHome: [true, { option: true }],
  app: async ({ page }, use) => {
    await use({
      start: (storage) => startApp(page, storage),
      started: () => startupDone(page),
      idle: () => movesDone(page),
      requestsDone: () => requestsDone(page),
    });
  },
  quiet: [
    async ({ quietHome, api, context }, use) => {
      if (quietHome) {
        await context.grantPermissions(['notifications']);
        api.script('/v1/home-add', { data: [] });
      }
      await use();
    },
    { auto: true },
  ],
  // The screen a test ends on is checked as well as those the screen helpers waited for.
  accessibility: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status === 'passed') {
        await checkAccessibility(page, { final: true });
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app with storage prepared before its first script runs. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
      sessionStorage.setItem('__seeded', '1');
    }
  }, storage);
  await page.goto('/');
}

/** How the start ended: the first screen set and the services after it started, or where it stopped. */
export type StartOutcome = 'ready' | 'location-failure' | 'offline' | 'stopped';

/**
 * Opens the app with storage prepared and waits until its start is over (the
 * first screen set, push messaging, the realtime channels and the token
 * renewal done, or the start stopped offline or without a location) and the
 * page moves it asked for are done.
 */
export async function startApp(page: Page, storage: Record<string, unknown> = {}): Promise<StartOutcome> {
  await openApp(page, storage);
  const outcome = await startupDone(page);
  await checkAccessibility(page);
  return outcome;
}

/** Waits until the start, and any retry of it, is over and no page move is pending. */
export async function startupDone(page: Page): Promise<StartOutcome> {
  await hooksReady(page);
  const outcome = await page.evaluate(() => window.zelvanoTest.startup.done());
  await movesDone(page);
  return outcome;
}

/** Waits until no page move waits, runs or is scheduled, and the answers about the stack have been acted on. */
export async function movesDone(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvanoTest.navigator.idle());
}

/** Waits until no request of the app is out and the replies have been acted on. */
export async function requestsDone(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvanoTest.requests.idle());
}
