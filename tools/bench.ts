import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandin, type Standin } from '../standin/src/server';
import { chromiumOrExit } from './chromium';
import { run } from './run';

/**
 * Start-up benchmark: serves the production build with the stand-in, loads the
 * app cold ten times in headless chromium with the CPU slowed four times, and
 * prints the time from navigation to the first product card of the home feed,
 * and the size of the JavaScript that the first page loads.
 *   npm run bench [-- --runs N] [-- --no-build]
 * The production settings name 127.0.0.1:4301 for the services, so the ports
 * 4300 and 4301 of 127.0.0.1 must be free.
 */
const APP_DIR = resolve(__dirname, '..', 'dist', 'app', 'browser');
const CPU_SLOWDOWN = 4;
/** A point of the stand-in's geocoder, inside branch 4's delivery zone. */
const ROMA = { latitude: 19.421, longitude: -99.163 };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The scripts the page loads before anything else: its script tags and module preloads. */
function initialScripts(): string[] {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const names = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  return [...new Set(names)];
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One cold load in a fresh browser context: milliseconds from navigation to the first product card drawn. */
async function coldLoad(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    geolocation: ROMA,
    permissions: ['geolocation', 'notifications'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const marks = window as unknown as { firstProductShown?: number };
      const observer = new MutationObserver(() => {
        if (document.querySelector('products-list product-item')) {
          observer.disconnect();
          // The frame that draws the card.
          requestAnimationFrame(() => (marks.firstProductShown = performance.now()));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    const shown = await page.waitForFunction(
      () => (window as unknown as { firstProductShown?: number }).firstProductShown,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return Number(await shown.jsonValue());
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 10);
  if (!process.argv.includes('--no-build')) {
    const build = await run('npx', ['ng', 'build', '--configuration', 'production']);
    if (build.code !== 0) {
      process.exit(build.code);
    }
  }
  const executablePath = chromiumOrExit();
  let standin: Standin;
  try {
    standin = await startStandin({ host: '127.0.0.1', port: 4301, appPort: 4300, appDir: APP_DIR });
  } catch (error) {
    console.error(`The stand-in could not listen on 127.0.0.1:4300 and 4301 (${String(error)})`);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      standin.reset();
      const time = await coldLoad(browser, String(standin.appUrl));
      times.push(time);
      console.log(`run ${i + 1}: ${time.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await standin.close();
  }

  const scripts = initialScripts();
  let raw = 0;
  let gzip = 0;
  for (const name of scripts) {
    const content = readFileSync(join(APP_DIR, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  console.log('');
  console.log(`Navigation to the first product of the home feed, CPU slowed ${CPU_SLOWDOWN}x, ${runs} cold loads:`);
  console.log(`  median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms`);
  console.log(`Initial JavaScript (${scripts.length} files): ${kilobytes(raw)} raw, ${kilobytes(gzip)} gzip`);
}

void main();
