import { chromium, type Browser } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandin, type Standin } from '../standin/src/server';
import { chromiumOrExit } from './chromium';
import { BUILD_ENV } from './build-env';
import { run } from './run';

/**
 * Start-up benchmark: what a customer sees and what the phone pays, beside two
 * floors on the same stack.
 *   npm run bench [-- --runs N] [-- --cpu N] [-- --no-build] [-- --versus DIR]
 * Builds the app for production and the two floors, each built the same way
 * on the same framework versions:
 * - the chain floor (`tools/chain-floor`): makes the requests of the app's
 *   start from launch to its feed, in the same order, each waiting for the one
 *   before (position, reverse geocoding, nearest branch, the branch's two
 *   search files, the zone file; then the fast banners and the top sellers),
 *   and draws the first 20 top sellers as plain cards;
 * - the bare stack (`tools/bare-stack`): one page, one button.
 * Serves each with a stand-in of its own on 127.0.<E2E_NET>.251, .253 and .252
 * (the browser reaches the production settings' 127.0.0.1 at .251), and loads
 * the three cold, interleaved, in headless chromium with the CPU slowed 4x and
 * then 1x (only N with `--cpu N`). For each load: the time from navigation to
 * the first card shown (the bare stack's button): drawn, visible by computed
 * style and opacity, in the viewport and no longer under the splash; the marks
 * of each step of the start chain; every script fetched until then (gzip) and
 * all bytes; the elements, style recalculations and JS heap then. Then the
 * medians and spreads side by side, the ratios of the app to each floor, the
 * app's scripts one by one, the chain steps of the app and the chain floor,
 * and the start-up goals, met or not. `--versus DIR` loads another build of
 * the app (its `browser` folder, built as `npm run build` builds) as a fourth
 * target in the same turns, for a change measured against the build before it.
 * A benchmark, never a test: nothing here fails on a figure.
 */
const ROOT = resolve(__dirname, '..');
const CPU_DEFAULT = [4, 1];
/** A point of the stand-in's geocoder, inside branch 4's delivery zone. */
const ROMA = { latitude: 19.421, longitude: -99.163 };
/** The start chain's marks ("zelvano:<step>"), in the order the app reaches them. */
const STEPS = [
  'device',
  'location',
  'geocode',
  'branch',
  'zone',
  'feed asked',
  'feed reply',
  'top sellers',
  'first card',
];
/** The start-up goals. */
const GOAL_RATIO = 1.3;
const GOAL_SCRIPTS_GZIP = 250_000;

interface Target {
  name: string;
  dir: string;
  /** The stand-in's last address byte. */
  host: number;
  /** What the customer waits for. */
  selector: string;
  standin?: Standin;
  loads: Map<number, Load[]>;
}

interface Load {
  shown: number;
  marks: Record<string, number>;
  /** Path and gzip size of every script fetched until the card. */
  scripts: { path: string; gzip: number }[];
  bytes: number;
  elements: number;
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
const gzipSizes = new Map<string, number>();
const gzipOf = (file: string): number => {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
};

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
 * The page script that reports, through the binding `benchShown`, the first
 * frame in which an element of the selector is drawn, visible by computed
 * style and opacity, in the viewport, with the splash gone, and the elements
 * then (shadow roots counted). Given as text: the runner's compiled functions
 * carry helpers the page does not have.
 */
function shownWatch(selector: string): string {
  return `(() => {
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < innerHeight && box.left < innerWidth;
    };
    const elements = (root) => {
      let count = 0;
      for (const element of root.querySelectorAll('*')) {
        count += 1 + (element.shadowRoot ? elements(element.shadowRoot) : 0);
      }
      return count;
    };
    const check = () => {
      const splash = document.querySelector('#app-splash:not(.app-splash--hidden)');
      const shown = !splash && [...document.querySelectorAll(${JSON.stringify(selector)})].some(
        (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && inView(element));
      if (shown) {
        const at = performance.now();
        window.benchShown(JSON.stringify({ at, elements: elements(document) }));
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
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: 'benchShown' });
    // The page's counters are read as soon as the page reports the card, before it goes on much further.
    const reported = new Promise<{ at: number; elements: number; metrics: { name: string; value: number }[] }>(
      (done) => {
        cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
          if (event.name === 'benchShown') {
            const seen = JSON.parse(event.payload) as { at: number; elements: number };
            void cdp
              .send('Performance.getMetrics')
              .then(({ metrics }) => done({ ...seen, metrics: metrics as { name: string; value: number }[] }));
          }
        });
      },
    );
    await page.addInitScript(shownWatch(target.selector));
    page.on('pageerror', (error) => console.error(`${target.name}: page error: ${error.message}`));
    await page.goto(String(target.standin?.appUrl));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const card = await Promise.race([
      reported,
      new Promise<null>((done) => (timer = setTimeout(() => done(null), 120_000))),
    ]);
    clearTimeout(timer);
    if (card === null) {
      const shot = join(ROOT, 'test-results', `bench-${target.name.replace(/\W/g, '-')}.png`);
      await page.screenshot({ path: shot });
      throw new Error(`${target.name}: nothing shown after 120 s (the page as it stood: ${shot})`);
    }
    const metric = (name: string) => card.metrics.find((entry) => entry.name === name)?.value ?? 0;
    const seen = await page.evaluate((shown) => {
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
      return { marks, resources, pageBytes: page?.encodedBodySize ?? 0 };
    }, card.at);
    const scripts: Load['scripts'] = [];
    for (const { url } of seen.resources) {
      const path = new URL(url).pathname;
      if (path.endsWith('.js') && existsSync(join(target.dir, path))) {
        scripts.push({ path, gzip: gzipOf(join(target.dir, path)) });
      }
    }
    return {
      shown: card.at,
      marks: seen.marks,
      scripts,
      bytes: seen.pageBytes + seen.resources.reduce((sum, entry) => sum + entry.bytes, 0),
      elements: card.elements,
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

function table(head: string[], lines: string[][]): void {
  const widths = head.map((title, i) => Math.max(title.length, ...lines.map((line) => (line[i] ?? '').length)));
  const row = (cells: string[]) =>
    `| ${cells.map((cell = '', i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  console.log(row(head));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) {
    console.log(row(line));
  }
}

const scriptsGzip = (load: Load): number => load.scripts.reduce((sum, script) => sum + script.gzip, 0);

function report(targets: Target[], cpu: number): { ratio: number; scripts: number } {
  const [app, floor, , ...others] = targets;
  const chained = [app, floor, ...others];
  const loadsOf = (target: Target) => target.loads.get(cpu) ?? [];
  const runs = loadsOf(app).length;
  const each = (read: (loads: Load[]) => string) => targets.map((target) => read(loadsOf(target)));
  const mid = (read: (load: Load) => number) => (loads: Load[]) => median(loads.map(read));
  const shown = (target: Target) => median(loadsOf(target).map((load) => load.shown));
  const lines: string[][] = [
    [`first card shown, median of ${runs}`, ...each((loads) => `${mid((l) => l.shown)(loads).toFixed(0)} ms`)],
    [
      '  fastest to slowest',
      ...each((loads) => {
        const times = loads.map((l) => l.shown);
        return `${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms`;
      }),
    ],
    [
      '  the app to this, median',
      ...targets.map((target) => (target === app ? '' : (shown(app) / shown(target)).toFixed(2))),
    ],
    ['scripts fetched until then', ...each((loads) => mid((l) => l.scripts.length)(loads).toFixed(0))],
    ['  their JavaScript, gzip', ...each((loads) => kB(mid(scriptsGzip)(loads)))],
    ['bytes fetched until then (raw)', ...each((loads) => kB(mid((l) => l.bytes)(loads)))],
    ['elements then', ...each((loads) => mid((l) => l.elements)(loads).toFixed(0))],
    ['style recalculations until then', ...each((loads) => mid((l) => l.recalcs)(loads).toFixed(0))],
    ['JS heap then', ...each((loads) => `${(mid((l) => l.heap)(loads) / 1e6).toFixed(1)} MB`)],
    [
      'initial JavaScript, raw / gzip',
      ...targets.map((target) => {
        const files = initialScripts(target.dir);
        const raw = files.reduce((sum, name) => sum + readFileSync(join(target.dir, name)).length, 0);
        const gzip = files.reduce((sum, name) => sum + gzipOf(join(target.dir, name)), 0);
        return `${kB(raw)} / ${kB(gzip)}`;
      }),
    ],
  ];
  console.log('');
  table([`CPU slowed ${cpu}x`, ...targets.map((target) => target.name)], lines);

  // The app's scripts until the card, in the order of the median load.
  const middle = [...loadsOf(app)].sort((a, b) => a.shown - b.shown)[Math.floor((runs - 1) / 2)];
  console.log(`\nThe app's scripts until the card, gzip (the load of median time, ${middle.shown.toFixed(0)} ms):`);
  console.log(
    `  ${middle.scripts.map((script) => `${script.path.slice(1)} ${kB(script.gzip)}`).join(', ')}; ${middle.scripts.length} files, ${kB(scriptsGzip(middle))}`,
  );

  console.log('\nThe start chain, median ms from navigation (loads that reached the step before the card):');
  table(
    ['step', ...chained.map((target) => target.name)],
    STEPS.map((step) => [
      step,
      ...chained.map((target) => {
        const times = loadsOf(target)
          .map((load) => load.marks[step])
          .filter((time) => time !== undefined);
        return times.length ? `${median(times).toFixed(0)} ms (${times.length} of ${runs})` : '-';
      }),
    ]),
  );
  return { ratio: shown(app) / shown(floor), scripts: median(loadsOf(app).map(scriptsGzip)) };
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 10);
  const cpus = option('cpu') === undefined ? CPU_DEFAULT : [Number(option('cpu'))];
  const targets: Target[] = [
    {
      name: 'the app',
      dir: join(ROOT, 'dist', 'app', 'browser'),
      host: 251,
      selector: 'products-list product-item',
      loads: new Map(),
    },
    {
      name: 'the chain floor',
      dir: join(ROOT, 'dist', 'chain-floor', 'browser'),
      host: 253,
      selector: 'ion-card.floor-card',
      loads: new Map(),
    },
    {
      name: 'the bare stack',
      dir: join(ROOT, 'dist', 'bare', 'browser'),
      host: 252,
      selector: 'ion-button.bare-button',
      loads: new Map(),
    },
  ];
  const versus = option('versus');
  if (versus !== undefined) {
    targets.push({
      name: 'the app, versus',
      dir: resolve(versus),
      host: 254,
      selector: 'products-list product-item',
      loads: new Map(),
    });
  }
  const builds: [Target, string[], string][] = [
    [targets[0], ['build', '--configuration', 'production'], ROOT],
    [targets[1], ['build'], join(ROOT, 'tools', 'chain-floor')],
    [targets[2], ['build'], join(ROOT, 'tools', 'bare-stack')],
  ];
  for (const [target, args, cwd] of builds) {
    if (!process.argv.includes('--no-build') || !existsSync(join(target.dir, 'index.html'))) {
      await build(args, cwd);
    }
  }
  const executablePath = chromiumOrExit();
  const net = `127.0.${Number(process.env['E2E_NET'] ?? 1)}`;
  for (const target of targets) {
    target.standin = await startStandin({
      host: `${net}.${target.host}`,
      port: 4301,
      appPort: 4300,
      appDir: target.dir,
    });
  }
  // The production settings name the services at 127.0.0.1:4301; the app is opened at 127.0.0.1:4300. A second
  // build of the app is opened at its own address and reaches the same services' stand-in.
  targets[0].standin = Object.assign(targets[0].standin as Standin, { appUrl: 'http://127.0.0.1:4300/' });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-dev-shm-usage', `--host-resolver-rules=MAP 127.0.0.1 ${net}.251`],
  });
  try {
    for (const cpu of cpus) {
      for (let i = 0; i < runs; i++) {
        // Interleaved, each first in turn, so that the machine's load falls on all alike.
        const order = targets.map((_, k) => targets[(i + k) % targets.length]);
        for (const target of order) {
          // A second build of the app talks to the first one's stand-in: every stand-in starts afresh.
          targets.forEach((each) => each.standin?.reset());
          const load = await coldLoad(browser, target, cpu);
          target.loads.set(cpu, [...(target.loads.get(cpu) ?? []), load]);
          console.log(`CPU ${cpu}x, run ${i + 1}, ${target.name}: ${load.shown.toFixed(0)} ms`);
        }
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) {
      await target.standin?.close();
    }
  }
  const goals: string[] = [];
  for (const cpu of cpus) {
    const { ratio, scripts } = report(targets, cpu);
    goals.push(
      `  CPU ${cpu}x: first card within ${GOAL_RATIO} times the chain floor: ${ratio.toFixed(2)}, ${ratio <= GOAL_RATIO ? 'met' : 'not met'}`,
      `  CPU ${cpu}x: scripts fetched before the first card under ${kB(GOAL_SCRIPTS_GZIP)} gzip: ${kB(scripts)} (median), ${scripts < GOAL_SCRIPTS_GZIP ? 'met' : 'not met'}`,
    );
  }
  console.log('\nGoals:');
  console.log(goals.join('\n'));
}

if (require.main === module) {
  void main();
}
