/*
 * Runs the stages one after another as child processes and carries on after a failed one, so a
 * single run reports as much as it can. Each test stage's output or report file is parsed into
 * counts, which are summed in one shared total, while failures that no count shows go into a
 * shared list of problems. Both are read once at the end to print the result and choose the exit
 * status.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { BUILD_ENV } from './build-env';
import { hasCommand, run } from './run';

/**
 * The whole test command: lint, unit tests, the production build, the
 * end-to-end build and the end-to-end tests. Ends with one line that sums the
 * tests of both suites; exits with a failure status when anything failed.
 */
interface Counts {
  passed: number;
  failed: number;
}

/**
 * One entry here is enough to make the command fail, even when no test failed.
 */
const problems: string[] = [];
const totals: Counts = { passed: 0, failed: 0 };

function step(title: string): void {
  console.log(`\n=== ${title} ===`);
}

/**
 * Installs only as root, where apt-get exists and CHROME_PATH is unset. With that setting present
 * findChromium never looks at PATH, so an installed package would not be found. The second search,
 * not the install's exit status, decides the result.
 */
async function ensureChromium(): Promise<string | undefined> {
  const found = findChromium();
  if (found) {
    return found;
  }
  const root = process.getuid?.() === 0;
  if (!process.env['CHROME_PATH'] && root && hasCommand('apt-get')) {
    step("Installing Debian's chromium");
    const update = await run('apt-get', ['update', '-qq']);
    if (update.code === 0) {
      await run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    }
    return findChromium();
  }
  return undefined;
}

/** The unit test runner's summary: "Tests  3 failed | 40 passed (43)". */
function unitCounts(output: string): Counts | undefined {
  // Colour codes are stripped first, since they could sit between the words and numbers matched
  // below.
  const plain = output.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
  // The last matching line wins. From "Tests  3 failed | 40 passed (43)" it captures "3 failed |
  // 40 passed ", which gives 40 passed and 3 failed.
  const line = [...plain.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)].pop()?.[1];
  if (!line) {
    return undefined;
  }
  // A word missing from the summary counts as 0, as "failed" does when all tests pass.
  const count = (word: string): number => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

/** Node's test runner summary: "# pass 4" and "# fail 0". */
function nodeCounts(output: string): Counts | undefined {
  const pass = /^# pass (\d+)$/m.exec(output);
  const fail = /^# fail (\d+)$/m.exec(output);
  return pass && fail ? { passed: Number(pass[1]), failed: Number(fail[1]) } : undefined;
}

/**
 * A missing or unreadable report gives undefined, which add turns into a problem.
 */
function e2eCounts(reportFile: string): Counts | undefined {
  try {
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
      errors?: unknown[];
    };
    const { expected, unexpected, flaky } = report.stats;
    // Flaky tests and errors outside tests count as failures: 10 expected, 1 unexpected, 2 flaky
    // and 1 error give 10 passed and 4 failed.
    return { passed: expected, failed: unexpected + flaky + (report.errors?.length ?? 0) };
  } catch {
    return undefined;
  }
}

function add(name: string, counts: Counts | undefined, code: number): void {
  if (!counts) {
    problems.push(`${name}: no test summary (exit status ${code})`);
    return;
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  // A failing exit status is listed only when the counts show no failure; otherwise the failed
  // total already fails the command.
  if (code !== 0 && counts.failed === 0) {
    problems.push(`${name}: exit status ${code}`);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const ci = { CI: 'true', NO_COLOR: '1', FORCE_COLOR: '0' };

  step('Lint');
  if ((await run('npm', ['run', '--silent', 'lint'])).code !== 0) {
    problems.push('lint failed');
  }
  if ((await run('npx', ['tsc', '-p', 'tsconfig.node.json'])).code !== 0) {
    problems.push('type check of the stand-in, tools and end-to-end tests failed');
  }

  step('Unit tests');
  const unit = await run('npx', ['ng', 'test', '--watch=false', '--no-progress'], {
    ...ci,
    TZ: 'America/Mexico_City',
  });
  add('unit tests', unitCounts(unit.output), unit.code);

  step('Stand-in tests');
  const standinTests = readdirSync('standin/test')
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join('standin/test', file));
  // The TAP reporter prints the "# pass" and "# fail" lines that nodeCounts needs.
  const standin = await run('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...standinTests], ci);
  add('stand-in tests', nodeCounts(standin.output), standin.code);

  step('Production build');
  if ((await run('npx', ['ng', 'build', '--configuration', 'production'], { ...ci, ...BUILD_ENV })).code !== 0) {
    problems.push('production build failed');
  }

  step('End-to-end build');
  const e2eBuild = await run('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'], {
    ...ci,
    ...BUILD_ENV,
  });
  if (e2eBuild.code !== 0) {
    problems.push('end-to-end build failed');
  }

  step('End-to-end tests');
  const chromium = await ensureChromium();
  if (!chromium) {
    problems.push(
      "chromium not found: install Debian's package (sudo apt-get install chromium) or set CHROME_PATH to a chromium binary",
    );
  } else if (e2eBuild.code === 0) {
    // The process id keeps runs at the same time from sharing a report. It must be read before it
    // is removed below.
    const report = join(tmpdir(), `zelvano-e2e-${process.pid}.json`);
    const e2e = await run('npx', ['playwright', 'test'], { ...ci, CHROME_PATH: chromium, E2E_REPORT: report });
    add('end-to-end tests', e2eCounts(report), e2e.code);
    rmSync(report, { force: true });
  }

  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  console.log('');
  for (const problem of problems) {
    console.log(`FAILED: ${problem}`);
  }
  console.log(`(${minutes} min)`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(problems.length > 0 || totals.failed > 0 ? 1 : 0);
}

void main();
