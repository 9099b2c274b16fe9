/*
 * Checks the release tool's two products: the list of problems found in a settings file and the
 * content security policy derived from it. Each test starts from a settings object that passes the
 * check, changes one value and looks at what that alone does to the problems or to the policy's
 * directives. The last policy test ties this to the index page, which must carry the policy of the
 * committed settings and differ in a release build by the policy alone.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  checkSettings,
  contentSecurityPolicy,
  INDEX_FILE,
  policyOf,
  STANDIN_SETTINGS,
  withPolicy,
} from '../../tools/build-release';

type Json = Record<string, unknown>;

/**
 * Parsed once and shared by all tests, so nothing may write to these objects. releaseSettings
 * clones the one it builds on.
 */
const committed = STANDIN_SETTINGS.map((file) => JSON.parse(readFileSync(file, 'utf8')) as Json);

/** The payment gateway's library and device-data script. */
const GATEWAY_LIBRARY = ['https://lib.gateway.example/gateway.js', 'https://data.gateway.example/data.js'];
const GATEWAY_ORIGINS = ['https://lib.gateway.example', 'https://data.gateway.example'];

/**
 * A settings file a release build takes: every address over TLS, the hosted
 * realtime service outside Production, the gateway's own library in Production.
 */
function releaseSettings(): Json {
  // The name decides what differs between environments: sandbox is off and the library filled for
  // Production only. Testing and Demo share the host test.example, so one search for that host
  // covers both.
  const block = (name: string, host: string) => ({
    openpay: {
      api_url: 'https://gateway.example/v1/',
      id: 'm0',
      public_key: 'pk_0',
      sandbox: name !== 'Production',
      library: name === 'Production' ? [...GATEWAY_LIBRARY] : [],
    },
    pusher: { code: '00000000000000000001' },
    websocket: { url: 'https://tracking.example', prefix: name.toLowerCase() },
    websocket_chat: { url: 'wss://chat.example:8443', prefix: name.toLowerCase() },
    api: {
      url: `https://${host}/v1`,
      cache: 'https://files.example/cache/buildElements/',
      files: `https://files-${name.toLowerCase()}.example/`,
    },
  });
  // Members not listed here come from the committed file. Those listed replace the committed ones
  // whole, without merging. The deep clone matters because changed writes into the result in
  // place.
  return {
    ...structuredClone(committed[0]),
    Enviroment: 'Production',
    Google: { maps: { key: '', settings: { version: '3.55', libraries: [], mapId: '0' } } },
    Enviroments: {
      Testing: block('Testing', 'test.example'),
      Demo: block('Demo', 'test.example'),
      Production: block('Production', 'api.example'),
    },
    Updates: { url: 'https://versions.example' },
    SignIn: {
      google: { clientId: 'g', url: 'https://id.example/google' },
      apple: { clientId: 'a', url: 'https://id.example/apple' },
    },
  };
}

/**
 * Gives fresh settings with the value at the end of the path replaced, so calls don't build on
 * each other. The path needs at least one name. A step may be an array index: openpay.library.1
 * replaces the second library address.
 */
function changed(path: string[], value: unknown): Json {
  const settings = releaseSettings();
  let at = settings;
  for (const name of path.slice(0, -1)) {
    // A missing step becomes an empty array, which takes named members as well as indexes.
    at[name] ??= [];
    at = at[name] as Json;
  }
  at[path.at(-1)!] = value;
  return settings;
}

/**
 * Gives the words after the directive's name: "img-src 'self' data:" yields 'self' and data:. The
 * first word must match exactly, so a longer directive name isn't mistaken for a shorter one. A
 * missing directive and one without sources both give an empty list.
 */
function sources(policy: string, directive: string): string[] {
  const found = policy.split('; ').find((part) => part.split(' ')[0] === directive);
  return found ? found.split(' ').slice(1) : [];
}

describe('release settings check', () => {
  it('takes a file whose addresses all use TLS', () => {
    assert.deepEqual(checkSettings(releaseSettings()), []);
  });

  it('refuses plain addresses and an unencrypted realtime server', () => {
    const https = 'must use https, not http://';
    // Each case is a dotted path, the bad value put there and the reason expected after the path
    // in the message.
    const cases: [string, unknown, string][] = [
      ['Enviroments.Production.api.url', 'http://api.example/v1', https],
      ['Enviroments.Testing.api.files', 'http://files.example/', https],
      ['Enviroments.Demo.api.cache', 'ftp://files.example/', 'must use https, not ftp://'],
      ['Enviroments.Production.websocket.url', 'ws://tracking.example', 'must use https or wss, not ws://'],
      ['Enviroments.Testing.websocket_chat.url', 'http://chat.example', 'must use https or wss, not http://'],
      ['Enviroments.Production.openpay.api_url', 'http://gateway.example/v1/', https],
      ['Enviroments.Production.openpay.library.1', 'http://gateway.example/data.js', https],
      ['Updates.url', 'http://versions.example', https],
      ['SignIn.google.url', 'http://id.example/google', https],
      ['Site.url', 'not an address', 'must be an address'],
      ['Enviroments.Production.api.url', 'https://api.example', 'must be an address ending in /v1'],
    ];
    for (const [path, value, reason] of cases) {
      // Compares the whole list, so one bad value must give exactly one problem and nothing else
      // in the settings may be reported.
      assert.deepEqual(checkSettings(changed(path.split('.'), value)), [`${path} ${reason}`], path);
    }
    // The environment's name is matched with its case.
    assert.deepEqual(checkSettings(changed(['Enviroment'], 'production')), [
      'Enviroment must be one of Production, Testing, Demo',
    ]);
    // Production tokenises and makes its device sessions with the gateway's own library; the others may do without.
    for (const library of [[], undefined]) {
      assert.deepEqual(checkSettings(changed(['Enviroments', 'Production', 'openpay', 'library'], library)), [
        "Enviroments.Production.openpay.library must list the payment gateway's library addresses",
      ]);
    }
    assert.deepEqual(checkSettings(changed(['Enviroments', 'Testing', 'openpay', 'library'], GATEWAY_LIBRARY)), []);
    // The same self-hosted server passes in Production and is reported in Demo. The policy tests
    // show the matching difference: wss in Production, ws in Testing.
    const selfHosted = { code: '00000000000000000001', host: 'realtime.example', port: 6001 };
    assert.deepEqual(checkSettings(changed(['Enviroments', 'Production', 'pusher'], selfHosted)), []);
    assert.match(
      checkSettings(changed(['Enviroments', 'Demo', 'pusher'], selfHosted)).join(),
      /^Enviroments\.Demo\.pusher\.host: .*without TLS/,
    );
  });

  it('refuses the committed stand-in settings', () => {
    for (const settings of committed) {
      // Looks for one known problem among possibly several, and requires it of each committed
      // file.
      assert.ok(checkSettings(settings).some((problem) => problem.endsWith('api.url must use https, not http://')));
    }
  });
});

describe('content security policy', () => {
  it('allows the app itself and the hosts of the environment in force, and nothing inline but styles', () => {
    const policy = contentSecurityPolicy(releaseSettings());
    assert.deepEqual(sources(policy, 'default-src'), ["'self'"]);
    assert.deepEqual(sources(policy, 'script-src'), ["'self'", ...GATEWAY_ORIGINS]);
    assert.deepEqual(sources(policy, 'style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(sources(policy, 'img-src'), [
      "'self'",
      'data:',
      'https://api.example',
      'https://files.example',
      'https://files-production.example',
      'https://chat.example:8443',
      'https:',
    ]);
    assert.deepEqual(sources(policy, 'connect-src'), [
      "'self'",
      'blob:',
      'https://api.example',
      'https://files.example',
      'https://files-production.example',
      'https://gateway.example',
      'https://versions.example',
      'https://id.example',
      'wss://ws-us2.pusher.com',
      'https://sockjs-us2.pusher.com',
      'https://tracking.example',
      'wss://tracking.example',
      'wss://chat.example:8443',
      'https://chat.example:8443',
      ...GATEWAY_ORIGINS,
    ]);
    assert.deepEqual(sources(policy, 'object-src'), ["'none'"]);
    assert.ok(!policy.includes('test.example'), 'another environment');
    // The sign-in address ends in /google, but only its origin reaches the policy, so the word
    // can't come from there.
    assert.ok(!policy.includes('google'), 'no maps without a key');
  });

  it('names a self-hosted realtime server with its scheme, the production file storage in every environment', () => {
    const testing = changed(['Enviroment'], 'Testing');
    // changed sets one path per call, so the second change is written straight into the fresh copy
    // it returned.
    (testing['Enviroments'] as Record<string, Json>)['Testing']['pusher'] = {
      code: '1',
      host: 'rt.example',
      port: 6001,
    };
    const connect = sources(contentSecurityPolicy(testing), 'connect-src');
    assert.ok(connect.includes('ws://rt.example:6001'));
    assert.ok(connect.includes('https://files-production.example'), 'the coverage area');
    // Only the file storage of Production is shared with Testing. Its API host stays out.
    assert.ok(!connect.includes('https://api.example'));
    const production = changed(['Enviroments', 'Production', 'pusher'], { code: '1', host: 'rt.example', port: 6001 });
    assert.ok(sources(contentSecurityPolicy(production), 'connect-src').includes('wss://rt.example:6001'));
  });

  it("allows the payment gateway's library hosts only when the app loads its library", () => {
    const policy = contentSecurityPolicy(releaseSettings());
    assert.deepEqual(sources(policy, 'script-src'), ["'self'", ...GATEWAY_ORIGINS]);
    assert.deepEqual(sources(policy, 'frame-src'), GATEWAY_ORIGINS);
    assert.ok(GATEWAY_ORIGINS.every((origin) => sources(policy, 'connect-src').includes(origin)));
    const without = contentSecurityPolicy(changed(['Enviroments', 'Production', 'openpay', 'library'], []));
    // This holds whether the directive is left out or has no sources, as sources gives an empty
    // list for both.
    assert.deepEqual(sources(without, 'frame-src'), []);
    assert.deepEqual(sources(without, 'script-src'), ["'self'"]);
  });

  it("allows the maps vendor's hosts only with a maps key", () => {
    const policy = contentSecurityPolicy(changed(['Google', 'maps', 'key'], 'maps-key'));
    assert.ok(sources(policy, 'script-src').includes('https://*.googleapis.com'));
    assert.ok(sources(policy, 'img-src').includes('https://*.gstatic.com'));
    assert.deepEqual(sources(policy, 'worker-src'), ['blob:']);
  });

  it('is carried by the index page: the stand-in hosts as committed, the release hosts in a release build', () => {
    const index = readFileSync(INDEX_FILE, 'utf8');
    // All committed settings go into one policy, since the page in the repository is a single
    // file.
    const expected = contentSecurityPolicy(...committed);
    assert.equal(
      policyOf(index),
      expected,
      `src/index.html should carry the policy of the committed settings:\n${expected}`,
    );
    const release = withPolicy(index, contentSecurityPolicy(releaseSettings()));
    assert.equal(policyOf(release), contentSecurityPolicy(releaseSettings()));
    // With the policy cut out of both pages the rest must be identical, so withPolicy may touch
    // nothing else in the page.
    assert.equal(release.replace(policyOf(release)!, ''), index.replace(expected, ''));
  });
});
