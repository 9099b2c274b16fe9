import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BUILD_ENV } from './build-env';
import { run } from './run';

/**
 * Builds the app with a settings file of its own:
 *   npm run build:release -- --settings /path/to/app.settings.json
 * (or ZELVANO_SETTINGS=/path/to/app.settings.json npm run build:release).
 * The file replaces src/app/settings/app.settings.json in this build only, and
 * the built index.html carries the Content-Security-Policy of its hosts.
 */
const ENVIRONMENTS = ['Production', 'Testing', 'Demo'];
const ROOT = resolve(__dirname, '..');
const TARGET_DIR = join(ROOT, '.settings');
export const INDEX_FILE = join(ROOT, 'src', 'index.html');
/** The settings files committed for the stand-in: `npm start` and the end-to-end build. */
export const STANDIN_SETTINGS = ['app.settings.json', 'app.settings.e2e.json'].map((name) =>
  join(ROOT, 'src', 'app', 'settings', name),
);

/** The realtime service's cluster, as the app's client names it. */
const REALTIME_CLUSTER = 'us2';

type Json = Record<string, unknown>;

function member(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const name of path) {
    at = at !== null && typeof at === 'object' ? (at as Json)[name] : undefined;
  }
  return at;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function parseUrl(value: unknown): URL | undefined {
  try {
    return typeof value === 'string' ? new URL(value) : undefined;
  } catch {
    return undefined;
  }
}

/** scheme://host[:port] of an address; undefined for anything that is not one. */
function originOf(value: unknown): string | undefined {
  const url = parseUrl(value);
  return url && url.host ? `${url.protocol}//${url.host}` : undefined;
}

/** The addresses of an environment block the app reaches, and the schemes a release build accepts for each. */
const SECURE_ADDRESSES: { path: string[]; schemes: string[] }[] = [
  { path: ['api', 'url'], schemes: ['https:'] },
  { path: ['api', 'cache'], schemes: ['https:'] },
  { path: ['api', 'files'], schemes: ['https:'] },
  { path: ['openpay', 'api_url'], schemes: ['https:'] },
  { path: ['websocket', 'url'], schemes: ['https:', 'wss:'] },
  { path: ['websocket_chat', 'url'], schemes: ['https:', 'wss:'] },
];

/** The app-wide addresses: the version service, the sign-in providers and the public web site. */
const SECURE_APP_ADDRESSES: { path: string[]; optional?: boolean }[] = [
  { path: ['Updates', 'url'] },
  { path: ['SignIn', 'google', 'url'], optional: true },
  { path: ['SignIn', 'apple', 'url'], optional: true },
  { path: ['Site', 'url'] },
];

function secure(problems: string[], name: string, value: unknown, schemes: string[]): void {
  const url = parseUrl(value);
  if (!url || !url.host) {
    problems.push(`${name} must be an address`);
  } else if (!schemes.includes(url.protocol)) {
    problems.push(`${name} must use ${schemes.map((s) => s.replace(':', '')).join(' or ')}, not ${url.protocol}//`);
  }
}

/** What keeps a settings file from a release build; nothing when it is usable. */
export function checkSettings(settings: unknown): string[] {
  const problems: string[] = [];
  const name = member(settings, 'Enviroment');
  if (typeof name !== 'string' || !ENVIRONMENTS.includes(name)) {
    problems.push(`Enviroment must be one of ${ENVIRONMENTS.join(', ')}`);
  }
  for (const env of ENVIRONMENTS) {
    const block = member(settings, 'Enviroments', env);
    if (block === null || typeof block !== 'object') {
      problems.push(`Enviroments.${env} is missing`);
      continue;
    }
    for (const part of ['openpay', 'pusher', 'websocket', 'websocket_chat', 'api']) {
      const value = member(block, part);
      if (value === null || typeof value !== 'object') {
        problems.push(`Enviroments.${env}.${part} is missing`);
      }
    }
    const url = member(block, 'api', 'url');
    if (typeof url !== 'string' || !/^[a-z]+:\/\/.+\/v1$/.test(url)) {
      problems.push(`Enviroments.${env}.api.url must be an address ending in /v1`);
    }
    for (const { path, schemes } of SECURE_ADDRESSES) {
      secure(problems, `Enviroments.${env}.${path.join('.')}`, member(block, ...path), schemes);
    }
    // The gateway's library and device-data script, when the app loads them. Production must: without them
    // the app tokenises by itself and makes a device session id that no anti-fraud service knows.
    const library = member(block, 'openpay', 'library');
    if (library !== undefined && !Array.isArray(library)) {
      problems.push(`Enviroments.${env}.openpay.library must be a list of addresses`);
    } else if (env === 'Production' && (library ?? []).length === 0) {
      problems.push(`Enviroments.${env}.openpay.library must list the payment gateway's library addresses`);
    } else {
      (library ?? []).forEach((address: unknown, at: number) =>
        secure(problems, `Enviroments.${env}.openpay.library.${at}`, address, ['https:']),
      );
    }
    if (env !== 'Production' && text(member(block, 'pusher', 'host'))) {
      problems.push(
        `Enviroments.${env}.pusher.host: outside Production a self-hosted realtime server is reached without TLS; ` +
          'leave host and port out to use the hosted service over TLS',
      );
    }
  }
  for (const { path, optional } of SECURE_APP_ADDRESSES) {
    const value = member(settings, ...path);
    if (!(optional && value === undefined)) {
      secure(problems, path.join('.'), value, ['https:']);
    }
  }
  return problems;
}

/** The hosts the maps vendor's library loads from, by directive, as the vendor's guidance lists them. */
const MAPS_SOURCES: Record<string, string[]> = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    "'unsafe-eval'",
    'blob:',
  ],
  'style-src': ['https://fonts.googleapis.com'],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  'font-src': ['https://fonts.gstatic.com'],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  'frame-src': ['https://*.google.com'],
  'worker-src': ['blob:'],
};

/** A socket server's address and the one its transport upgrades to (http and ws, https and wss). */
function socketOrigins(value: unknown): string[] {
  const origin = originOf(value);
  if (!origin) {
    return [];
  }
  const pairs: Record<string, string> = { 'http:': 'ws:', 'ws:': 'http:', 'https:': 'wss:', 'wss:': 'https:' };
  const [scheme, rest] = [origin.slice(0, origin.indexOf('//')), origin.slice(origin.indexOf('//'))];
  return pairs[scheme] ? [origin, `${pairs[scheme]}${rest}`] : [origin];
}

function isHttp(origin: string): boolean {
  return origin.startsWith('http:') || origin.startsWith('https:');
}

/** Where the realtime client connects: the self-hosted endpoint (over TLS in Production), else the hosted cluster. */
function realtimeOrigins(pusher: unknown, production: boolean): string[] {
  const host = text(member(pusher, 'host'));
  if (!host) {
    return [`wss://ws-${REALTIME_CLUSTER}.pusher.com`, `https://sockjs-${REALTIME_CLUSTER}.pusher.com`];
  }
  const port = member(pusher, 'port');
  return [`${production ? 'wss' : 'ws'}://${host}${typeof port === 'number' ? `:${port}` : ''}`];
}

/**
 * The Content-Security-Policy of a build with these settings (several files:
 * the union of their hosts): the app's own files, and the hosts its settings
 * name for what the app loads; the maps vendor's hosts only with a maps key.
 * Nothing inline runs; inline styles are allowed, as the screen framework
 * injects its styles at run time.
 */
export function contentSecurityPolicy(...settingsFiles: unknown[]): string {
  const directives: Record<string, Set<string>> = {
    'default-src': new Set(["'self'"]),
    'script-src': new Set(["'self'"]),
    'style-src': new Set(["'self'", "'unsafe-inline'"]),
    'img-src': new Set(["'self'", 'data:']),
    'font-src': new Set(["'self'", 'data:']),
    // blob: the picture a user chose, read back from the address the camera plugin gives it.
    'connect-src': new Set(["'self'", 'blob:']),
  };
  const add = (directive: string, sources: (string | undefined)[]): void => {
    directives[directive] ??= new Set();
    for (const source of sources) {
      if (source) {
        directives[directive].add(source);
      }
    }
  };
  for (const settings of settingsFiles) {
    const name = String(member(settings, 'Enviroment'));
    const env = member(settings, 'Enviroments', name);
    // The coverage area always comes from the production file storage.
    const files = [
      member(env, 'api', 'cache'),
      member(env, 'api', 'files'),
      member(settings, 'Enviroments', 'Production', 'api', 'files'),
    ];
    const storage = [originOf(member(env, 'api', 'url')), ...files.map(originOf)];
    // Chat pictures: those the chat server stores, and any other the chat shows, which it loads only over https.
    add('img-src', [...storage, ...socketOrigins(member(env, 'websocket_chat', 'url')).filter(isHttp), 'https:']);
    add('connect-src', [
      ...storage,
      originOf(member(env, 'openpay', 'api_url')),
      originOf(member(settings, 'Updates', 'url')),
      originOf(member(settings, 'SignIn', 'google', 'url')),
      originOf(member(settings, 'SignIn', 'apple', 'url')),
      ...realtimeOrigins(member(env, 'pusher'), name === 'Production'),
      ...socketOrigins(member(env, 'websocket', 'url')),
      ...socketOrigins(member(env, 'websocket_chat', 'url')),
    ]);
    // The gateway's own library runs from its hosts and talks to them.
    const library = member(env, 'openpay', 'library');
    const libraryOrigins = Array.isArray(library) ? library.map(originOf).filter((origin) => origin) : [];
    if (libraryOrigins.length) {
      add('script-src', libraryOrigins);
      add('connect-src', libraryOrigins);
      add('frame-src', libraryOrigins);
    }
    if (text(member(settings, 'Google', 'maps', 'key'))) {
      for (const [directive, sources] of Object.entries(MAPS_SOURCES)) {
        add(directive, sources);
      }
    }
  }
  add('object-src', ["'none'"]);
  add('base-uri', ["'self'"]);
  add('form-action', ["'self'"]);
  return Object.entries(directives)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy an index page carries. */
export function policyOf(html: string): string | undefined {
  return POLICY_META.exec(html)?.[2];
}

/** The index page with its policy replaced. */
export function withPolicy(html: string, policy: string): string {
  if (!POLICY_META.test(html)) {
    throw new Error('src/index.html has no Content-Security-Policy meta element to fill');
  }
  return html.replace(POLICY_META, (_all, open: string, _old: string, close: string) => `${open}${policy}${close}`);
}

function settingsPath(): string | undefined {
  const at = process.argv.indexOf('--settings');
  return at >= 0 ? process.argv[at + 1] : process.env['ZELVANO_SETTINGS'];
}

async function main(): Promise<void> {
  const file = settingsPath();
  if (!file) {
    console.error('Give the settings file: npm run build:release -- --settings /path/to/app.settings.json');
    process.exit(2);
  }
  let settings: unknown;
  try {
    settings = JSON.parse(readFileSync(resolve(file), 'utf8'));
  } catch (error) {
    console.error(`The settings file is not usable:\n- cannot read ${file} as JSON: ${String(error)}`);
    process.exit(2);
  }
  const problems = checkSettings(settings);
  if (problems.length) {
    console.error(`The settings file is not usable:\n- ${problems.join('\n- ')}`);
    process.exit(2);
  }
  mkdirSync(TARGET_DIR, { recursive: true });
  copyFileSync(resolve(file), join(TARGET_DIR, 'app.settings.json'));
  writeFileSync(
    join(TARGET_DIR, 'index.html'),
    withPolicy(readFileSync(INDEX_FILE, 'utf8'), contentSecurityPolicy(settings)),
  );
  const build = await run(
    'npx',
    ['ng', 'build', '--configuration', 'release', '--output-path', 'dist/release'],
    BUILD_ENV,
  );
  process.exit(build.code);
}

if (require.main === module) {
  void main();
}
