import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { run } from './run';

/**
 * Builds the app with a settings file of its own:
 *   npm run build:release -- --settings /path/to/app.settings.json
 * (or ZELVANO_SETTINGS=/path/to/app.settings.json npm run build:release).
 * The file replaces src/app/settings/app.settings.json in this build only.
 */
const ENVIRONMENTS = ['Production', 'Testing', 'Demo'];
const TARGET = resolve(__dirname, '..', '.settings', 'app.settings.json');

function settingsPath(): string | undefined {
  const at = process.argv.indexOf('--settings');
  return at >= 0 ? process.argv[at + 1] : process.env['ZELVANO_SETTINGS'];
}

function check(file: string): string[] {
  let settings: Record<string, unknown>;
  try {
    settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    return [`cannot read ${file} as JSON: ${String(error)}`];
  }
  const problems: string[] = [];
  const name = settings['Enviroment'];
  if (typeof name !== 'string' || !ENVIRONMENTS.includes(name)) {
    problems.push(`Enviroment must be one of ${ENVIRONMENTS.join(', ')}`);
  }
  const blocks = settings['Enviroments'] as Record<string, Record<string, Record<string, unknown>>> | undefined;
  for (const env of ENVIRONMENTS) {
    const block = blocks?.[env];
    if (!block) {
      problems.push(`Enviroments.${env} is missing`);
      continue;
    }
    for (const member of ['openpay', 'pusher', 'websocket', 'websocket_chat', 'api']) {
      if (typeof block[member] !== 'object' || block[member] === null) {
        problems.push(`Enviroments.${env}.${member} is missing`);
      }
    }
    const url = block['api']?.['url'];
    if (typeof url !== 'string' || !/^https?:\/\/.+\/v1$/.test(url)) {
      problems.push(`Enviroments.${env}.api.url must be an address ending in /v1`);
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const file = settingsPath();
  if (!file) {
    console.error('Give the settings file: npm run build:release -- --settings /path/to/app.settings.json');
    process.exit(2);
  }
  const problems = check(resolve(file));
  if (problems.length) {
    console.error(`The settings file is not usable:\n- ${problems.join('\n- ')}`);
    process.exit(2);
  }
  mkdirSync(dirname(TARGET), { recursive: true });
  copyFileSync(resolve(file), TARGET);
  const build = await run('npx', ['ng', 'build', '--configuration', 'release', '--output-path', 'dist/release']);
  process.exit(build.code);
}

void main();
