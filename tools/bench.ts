import { chromium, type Browser } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandin, type Standin } from '../standin/src/server';
import { chromiumOrExit } from './chromium';
import { BUILD_ENV } from './build-env';
import { run } from './run';

/**
 * Start-up benchmark: what a customer sees and what the phone pays, beside
 * the floor of the same stack.
 *   npm run bench [-- --runs N] [-- --cpu N] [-- --no-build]
 * Builds the app for production and the bare-stack app of `tools/bare-stack`
 * (one page, one button, the same framework versions, built the same way),
 * serves each with a stand-in of its own on 127.0.<E2E_NET>.251 and .252
 * (the browser reaches the production settings' 127.0.0.1 at .251), and loads
 * them cold in turn in headless chromium with the CPU slowed (4x unless told).
 * For each load: the time from navigation to the first product card of the
 * home feed shown (its button for the bare app): drawn, visible by computed
 * style and opacity, in the viewport and no longer under the splash; the
 * app's marks of each step of its start chain; the scripts and bytes fetched
 * until then; the DOM nodes, style recalculations and JS heap then. Then the
 * medians side by side, their ratio, and the initial JavaScript of each (the
 * static import closure of the index page's scripts), raw and gzip.
 */
const ROOT = resolve(__dirname, '..');
const CPU_DEFAULT = 4;
/** A point of the stand-in's geocoder, inside branch 4's delivery zone. */
const ROMA = { latitude: 19.421, longitude: -99.163 };
/** The start chain's marks, in the order the app reaches them. */
const STEPS = ['device', 'location', 'geocode', 'branch', 'zone', 'feed reply', 'first card'];

interface Target {
  name: string;
  dir: string;
  /** What the customer waits for. */
  selector: string;
  standin?: Standin;
  loads: Load[];
}

interface Load {
  shown: number;
  marks: Record<string, number>;
  scripts: number;
  bytes: number;
  gzip: number;
  nodes: number;
  recalcs: number;
  heap: number;
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const gzipOf = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts the index page loads before anything else, with every chunk they import statically. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.shift() as string;
    if (seen.has(name)) {
      continue;
    }
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports only: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

/**
 * The page script that stamps `benchShown` at the first frame in which an
 * element of the selector is drawn, visible by computed style and opacity, in
 * the viewport, with the splash gone. Given as text: the runner's compiled
 * functions carry helpers the page does not have.
 */
function shownWatch(selector: string): string {
  return `(() => {
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < innerHeight && box.left < innerWidth;
    };
    const check = () => {
      const splash = document.querySelector('#app-splash:not(.app-splash--hidden)');
      const shown = !splash && [...document.querySelectorAll(${JSON.stringify(selector)})].some(
        (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && inView(element));
      if (shown) {
        window.benchShown = performance.now();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();`;
}

async function coldLoad(browser: Browser, target: Target, cpu: number): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    geolocation: ROMA,
    // What a customer's phone has granted: the location and the notifications.
    permissions: ['geolocation', 'notifications'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Performance.enable');
    await page.addInitScript(shownWatch(target.selector));
    page.on('pageerror', (error) => console.error(`${target.name}: page error: ${error.message}`));
    await page.goto(String(target.standin?.appUrl));
    try {
      await page.waitForFunction(() => (window as unknown as { benchShown?: number }).benchShown, undefined, {
        timeout: 120_000,
        polling: 100,
      });
    } catch (error) {
      const shot = join(ROOT, 'test-results', `bench-${target.name.replace(/\W/g, '-')}.png`);
      await page.screenshot({ path: shot });
      throw new Error(`${target.name}: nothing shown after 120 s (the page as it stood: ${shot})`, { cause: error });
    }
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
    const seen = await page.evaluate(() => {
      const shown = (window as unknown as { benchShown: number }).benchShown;
      const marks: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith('zelvano:') && mark.startTime <= shown && !(mark.name.slice(8) in marks)) {
          marks[mark.name.slice(8)] = mark.startTime;
        }
      }
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= shown)
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
      const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return { shown, marks, resources, pageBytes: page?.encodedBodySize ?? 0 };
    });
    let scripts = 0;
    let gzip = 0;
    for (const { url } of seen.resources) {
      const path = new URL(url).pathname;
      if (path.endsWith('.js') && existsSync(join(target.dir, path))) {
        scripts += 1;
        gzip += gzipOf(join(target.dir, path));
      }
    }
    return {
      shown: seen.shown,
      marks: seen.marks,
      scripts,
      bytes: seen.pageBytes + seen.resources.reduce((sum, entry) => sum + entry.bytes, 0),
      gzip,
      nodes: metric('Nodes'),
      recalcs: metric('RecalcStyleCount'),
      heap: metric('JSHeapUsedSize'),
    };
  } finally {
    await context.close();
  }
}

async function build(args: string[], cwd = ROOT): Promise<void> {
  const result = await run(join(ROOT, 'node_modules', '.bin', 'ng'), args, BUILD_ENV, { cwd });
  if (result.code !== 0) {
    process.exit(result.code);
  }
}

function row(cells: string[], widths: number[]): string {
  return `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
}

function report(app: Target, bare: Target, cpu: number): void {
  const runs = app.loads.length;
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  const pick = (target: Target, read: (load: Load) => number) => target.loads.map(read);
  const lines: [string, string, string][] = [
    [`first card / button shown, median of ${runs}`, ms(pick(app, (l) => l.shown)), ms(pick(bare, (l) => l.shown))],
    [
      '  worst',
      `${Math.max(...pick(app, (l) => l.shown)).toFixed(0)} ms`,
      `${Math.max(...pick(bare, (l) => l.shown)).toFixed(0)} ms`,
    ],
    [
      'scripts fetched until then',
      String(median(pick(app, (l) => l.scripts))),
      String(median(pick(bare, (l) => l.scripts))),
    ],
    ['  their JavaScript, gzip', kB(median(pick(app, (l) => l.gzip))), kB(median(pick(bare, (l) => l.gzip)))],
    ['bytes fetched until then (raw)', kB(median(pick(app, (l) => l.bytes))), kB(median(pick(bare, (l) => l.bytes)))],
    ['DOM nodes then', String(median(pick(app, (l) => l.nodes))), String(median(pick(bare, (l) => l.nodes)))],
    [
      'style recalculations until then',
      String(median(pick(app, (l) => l.recalcs))),
      String(median(pick(bare, (l) => l.recalcs))),
    ],
    [
      'JS heap then',
      `${(median(pick(app, (l) => l.heap)) / 1e6).toFixed(1)} MB`,
      `${(median(pick(bare, (l) => l.heap)) / 1e6).toFixed(1)} MB`,
    ],
  ];
  for (const target of [app, bare]) {
    const files = initialScripts(target.dir);
    const raw = files.reduce((sum, name) => sum + readFileSync(join(target.dir, name)).length, 0);
    const gzip = files.reduce((sum, name) => sum + gzipOf(join(target.dir, name)), 0);
    const cell = `${kB(raw)} / ${kB(gzip)} (${files.length} files)`;
    if (target === app) {
      lines.push(['initial JavaScript, raw / gzip', cell, '']);
    } else {
      lines[lines.length - 1][2] = cell;
    }
  }
  const head: [string, string, string] = [`CPU slowed ${cpu}x`, 'the app', 'the bare stack'];
  const widths = head.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  console.log('');
  console.log(row(head, widths));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) {
    console.log(row(line, widths));
  }
  const ratio = median(pick(app, (l) => l.shown)) / median(pick(bare, (l) => l.shown));
  console.log(`\nRatio of the medians, the app to the bare stack: ${ratio.toFixed(2)}`);

  console.log("\nThe app's start chain, median ms from navigation (loads that reached the step):");
  for (const step of STEPS) {
    const times = app.loads.map((load) => load.marks[step]).filter((time) => time !== undefined);
    console.log(
      `  ${step.padEnd(11)} ${times.length ? `${median(times).toFixed(0).padStart(6)} ms` : '     -'}  (${times.length} of ${runs})`,
    );
  }
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 10);
  const cpu = Number(option('cpu') ?? CPU_DEFAULT);
  const app: Target = {
    name: 'app',
    dir: join(ROOT, 'dist', 'app', 'browser'),
    selector: 'products-list product-item',
    loads: [],
  };
  const bare: Target = {
    name: 'bare stack',
    dir: join(ROOT, 'dist', 'bare', 'browser'),
    selector: 'ion-button.bare-button',
    loads: [],
  };
  if (!process.argv.includes('--no-build') || !existsSync(join(app.dir, 'index.html'))) {
    await build(['build', '--configuration', 'production']);
  }
  if (!process.argv.includes('--no-build') || !existsSync(join(bare.dir, 'index.html'))) {
    await build(['build'], join(ROOT, 'tools', 'bare-stack'));
  }
  const executablePath = chromiumOrExit();
  const net = `127.0.${Number(process.env['E2E_NET'] ?? 1)}`;
  app.standin = await startStandin({ host: `${net}.251`, port: 4301, appPort: 4300, appDir: app.dir });
  bare.standin = await startStandin({ host: `${net}.252`, port: 4301, appPort: 4300, appDir: bare.dir });
  // The production settings name the services at 127.0.0.1:4301; the page is opened at 127.0.0.1:4300.
  app.standin.appUrl = 'http://127.0.0.1:4300/';
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-dev-shm-usage', `--host-resolver-rules=MAP 127.0.0.1 ${net}.251`],
  });
  try {
    for (let i = 0; i < runs; i++) {
      // Interleaved, each first in turn, so that the machine's load falls on both alike.
      for (const target of i % 2 ? [bare, app] : [app, bare]) {
        target.standin?.reset();
        const load = await coldLoad(browser, target, cpu);
        target.loads.push(load);
        console.log(`run ${i + 1}, ${target.name}: ${load.shown.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
    await app.standin.close();
    await bare.standin.close();
  }
  report(app, bare, cpu);
}

if (require.main === module) {
  void main();
}
