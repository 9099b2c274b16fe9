import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandin, type Standin } from '../standin/src/server';
import {
  USERS,
  countSockets,
  customerRound,
  holdings,
  seedCarts,
  signInCycle,
  stackIs,
  startStorage,
  type Holdings,
} from '../e2e/support/long-session';
import { openApp, startupDone } from '../e2e/support/fixtures';
import { chromiumOrExit } from './chromium';
import { BUILD_ENV } from './build-env';
import { run } from './run';

/**
 * Memory over a long session, apart from the tests.
 *   npm run bench:memory [-- --rounds N] [-- --cycles N] [-- --no-build]
 * Serves the end-to-end build with a stand-in on 127.0.<E2E_NET>.249 and, in
 * headless chromium, drives N customer rounds and then N sign-out and sign-in
 * cycles between two demo accounts (150 each unless told; 0 skips them),
 * printing after a forced garbage collection what the page holds: JS heap,
 * DOM nodes, event listeners, live realtime clients and open sockets.
 */
const APP_DIR = resolve(__dirname, '..', 'dist', 'e2e', 'browser');
const ROMA = { latitude: 19.421, longitude: -99.163 };
const CHAT_PORT = '4303';
const REALTIME_PORT = '4301';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function table(head: string[], rows: string[][]): string {
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padStart(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

const row = (round: number, held: Holdings): string[] => [
  String(round),
  held.heapMB.toFixed(1),
  String(held.nodes),
  String(held.listeners),
  String(held.realtimeClients),
  String(held.sockets[REALTIME_PORT] ?? 0),
  String(held.sockets[CHAT_PORT] ?? 0),
];

/** The rounds worth a line: the first, every tenth up to 50, then every 25th, and the last. */
const shown = (round: number, last: number): boolean =>
  round <= 1 || round === last || (round <= 50 ? round % 10 === 0 : round % 25 === 0);

async function phase(
  browser: Browser,
  standin: Standin,
  rounds: number,
  step: (page: import('@playwright/test').Page, round: number) => Promise<void>,
): Promise<string[][]> {
  standin.reset();
  // The home's promotional pop-ups would cover the screen at every start and sign-in.
  standin.control.addScript({ path: '/v1/home-add', reply: { data: [] } });
  seedCarts(standin.state);
  const context = await browser.newContext({
    baseURL: standin.appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    geolocation: ROMA,
    permissions: ['geolocation', 'notifications'],
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await countSockets(page);
    await openApp(page, startStorage(standin.state.sessionRecord(USERS[0].id, standin.state.issueToken(USERS[0].id))));
    await startupDone(page);
    await stackIs(page, ['HomeView']);
    const cdp = await context.newCDPSession(page);
    const rows: string[][] = [row(0, await holdings(page, cdp))];
    for (let round = 1; round <= rounds; round++) {
      await step(page, round).catch(async (failure: unknown) => {
        await page.screenshot({ path: 'test-results/bench-memory-failure.png' });
        throw failure;
      });
      if (shown(round, rounds)) {
        rows.push(row(round, await holdings(page, cdp)));
        console.log(rows.at(-1)?.join(' '));
      }
    }
    return rows;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const rounds = Number(option('rounds') ?? 150);
  const cycles = Number(option('cycles') ?? 150);
  if (!process.argv.includes('--no-build') || !existsSync(resolve(APP_DIR, 'index.html'))) {
    const build = await run('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'], BUILD_ENV);
    if (build.code !== 0) {
      process.exit(build.code);
    }
  }
  const host = `127.0.${Number(process.env['E2E_NET'] ?? 1)}.249`;
  const standin = await startStandin({ host, port: 4301, appPort: 4300, appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumOrExit(),
    headless: true,
    args: ['--disable-gpu', '--disable-dev-shm-usage', `--host-resolver-rules=MAP standin.test ${host}`],
  });
  const head = [
    'round',
    'JS heap MB',
    'DOM nodes',
    'listeners',
    'realtime clients',
    'realtime sockets',
    'chat sockets',
  ];
  try {
    if (rounds > 0) {
      const rows = await phase(browser, standin, rounds, (page) => customerRound(page));
      console.log(`\nCustomer rounds (after a forced garbage collection):\n\n${table(head, rows)}`);
    }
    if (cycles > 0) {
      const rows = await phase(browser, standin, cycles, (page, round) => signInCycle(page, USERS[round % 2]));
      console.log(`\nSign-out and sign-in cycles between two accounts:\n\n${table(head, rows)}`);
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

void main();
