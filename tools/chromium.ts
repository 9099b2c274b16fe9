import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** Debian's chromium: the `CHROME_PATH` setting, else the first one on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    return isExecutable(configured) ? configured : undefined;
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

/** The chromium of the benchmarks; without one the command stops with the way to get it. */
export function chromiumOrExit(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("chromium not found: install Debian's package or set CHROME_PATH");
    process.exit(1);
  }
  return executablePath;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
