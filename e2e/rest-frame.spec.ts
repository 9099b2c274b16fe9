import { expect, startApp, test } from './support/fixtures';
import { hooksReady, type HookReply } from './support/hooks';

const REST = 'http://standin.test:4301/v1';

test.describe('REST frame', () => {
  test.beforeEach(async ({ page, api }) => {
    await startApp(page);
    // Let the start's own requests and the home feed's go by, so the log holds only the test's.
    await api.waitForRequest({ path: '/app-version/v1/check-app-version' });
    await api.waitForRequest({ path: '/v1/product-top/find-with-stock' });
    // The two waits above name known requests; this one covers whatever else is still in flight. A
    // start request logged after clearLog would shift the exact log comparisons in the tests
    // below.
    await page.waitForLoadState('networkidle');
    api.clearLog();
  });

  test('relative paths go under the REST base, the path URI-encoded and query escapes kept', async ({ page, api }) => {
    // In a path, "ñ" becomes %C3%B1, a space %20 and a lone percent sign %25. In a query, escapes
    // already present stay as they are: %26 is not turned into %2526, so the "&" inside q stays
    // apart from the "&" before n. The last case shows that an absolute address inside the query
    // does not make the whole URL absolute.
    const cases = [
      { url: '/user/login', path: '/v1/user/login', query: '' },
      { url: '/medicine/find/ñandú y', path: '/v1/medicine/find/%C3%B1and%C3%BA%20y', query: '' },
      { url: '/per/100%', path: '/v1/per/100%25', query: '' },
      {
        url: `/search?q=${encodeURIComponent('a&b=c+d é')}&n=1`,
        path: '/v1/search',
        query: '?q=a%26b%3Dc%2Bd%20%C3%A9&n=1',
      },
      { url: '/search?q=crema para niño', path: '/v1/search', query: '?q=crema%20para%20ni%C3%B1o' },
      { url: '/go?next=http://elsewhere.test/x', path: '/v1/go', query: '?next=http://elsewhere.test/x' },
    ];
    for (const { url } of cases) {
      // Awaited one by one, so the log order equals the case order that the comparison by position
      // relies on.
      await page.evaluate((u) => window.zelvanoTest.request('GET', u), url);
    }
    const sent = api.log().map(({ path, query }) => ({ path, query }));
    expect(sent).toEqual(cases.map(({ path, query }) => ({ path, query })));
  });

  test('headers: JSON type, bearer token only for the chain own services, text files', async ({ page, api }) => {
    const record = api.session(101);
    // Must run before session.set: it shows the signed-out form of the header, which is present
    // but empty.
    await page.evaluate(() => window.zelvanoTest.request('GET', '/signed-out'));
    await page.evaluate((r) => window.zelvanoTest.session.set(r), record);
    await page.evaluate(() => window.zelvanoTest.request('GET', '/signed-in'));
    await page.evaluate((u) => window.zelvanoTest.request('GET', u), `${REST}/absolute-rest`);
    // Same host and port as REST but outside /v1, so what decides about the token is the whole
    // base, not the host.
    await page.evaluate(() => window.zelvanoTest.request('GET', 'http://standin.test:4301/files/other-service'));
    await page.evaluate(() => window.zelvanoTest.request('GET', '/files/main.txt'));

    // Takes the first logged request for a path. Without one it gives an empty object, so
    // toMatchObject fails with a readable difference instead of a TypeError.
    const headers = (path: string) => api.log({ path })[0]?.headers ?? {};
    expect(headers('/v1/signed-out')).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      authorization: '',
    });
    expect(headers('/v1/signed-in')).toMatchObject({ authorization: `bearer ${String(record['api_key'])}` });
    expect(headers('/v1/absolute-rest')).toMatchObject({ authorization: `bearer ${String(record['api_key'])}` });
    expect(headers('/files/other-service')).toMatchObject({ 'content-type': 'application/json; charset=utf-8' });
    // An empty object would pass this check too; the content-type check just before it proves that
    // the request was really logged. Here the header is absent, unlike the empty one of the
    // signed-out call.
    expect(headers('/files/other-service')).not.toHaveProperty('authorization');
    expect(headers('/v1/files/main.txt')).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'access-control-allow-origin': '*',
    });
  });

  test('bodies travel as JSON text; a POST without one sends null', async ({ page, api }) => {
    await page.evaluate(() => window.zelvanoTest.request('POST', '/empty'));
    await page.evaluate(() => window.zelvanoTest.request('PUT', '/ordered', { zeta: 1, alfa: { b: 2, a: 'ñ' } }));
    await page.evaluate(() => window.zelvanoTest.request('DELETE', '/profile/deactivate/7'));
    // Bodies are compared as raw strings, so key order counts: "zeta" stays before "alfa". The
    // POST without a body logs the four characters null, while the DELETE logs an empty body.
    expect(api.log().map(({ method, body }) => ({ method, body }))).toEqual([
      { method: 'POST', body: 'null' },
      { method: 'PUT', body: '{"zeta":1,"alfa":{"b":2,"a":"ñ"}}' },
      { method: 'DELETE', body: '' },
    ]);
  });

  test('the caller receives the envelope data whatever it holds, else the whole body', async ({ page, api }) => {
    // The presence of "data" decides, not its truth: null, false, 0 and '' come back as they are.
    // When "data" and "error" are both there, "data" wins; with "error" alone the whole body is
    // the value, and the reply still counts as ok.
    const cases: { body: unknown; expected: unknown }[] = [
      { body: { data: { id: 1 } }, expected: { id: 1 } },
      { body: { data: [1, 2] }, expected: [1, 2] },
      { body: { data: null }, expected: null },
      { body: { data: false }, expected: false },
      { body: { data: 0 }, expected: 0 },
      { body: { data: '' }, expected: '' },
      { body: { data: 'x', error: { code: 5, message: 'm' } }, expected: 'x' },
      { body: { error: { code: 5, message: 'm' } }, expected: { error: { code: 5, message: 'm' } } },
      {
        body: { status: { code: '0000' }, result: { needsUpdate: true } },
        expected: { status: { code: '0000' }, result: { needsUpdate: true } },
      },
    ];
    for (const [i, { body }] of cases.entries()) {
      // The index in the path gives each case its own scripted reply, so the replies can't be
      // mixed up.
      api.script(`/v1/case/${i}`, { body });
    }
    const replies = [];
    for (const i of cases.keys()) {
      replies.push(await page.evaluate((u) => window.zelvanoTest.request('GET', u), `/case/${i}`));
    }
    expect(replies).toEqual(cases.map(({ expected }) => ({ ok: true, value: expected })));
  });

  test('failures reach the caller as texts', async ({ page, api }) => {
    api.script('/v1/broken', { status: 500, body: { error: { code: 500, message: 'x' } } });
    // Scripted without a status, so it travels as 200 and fails in parsing; that is why the text
    // below says 200.
    api.script('/v1/unreadable', { text: '<html>not json</html>' });
    api.script('/v1/http-401', { status: 401, body: { error: { code: 401, message: 'x' } } });
    const record = api.session(101);
    await page.evaluate((r) => window.zelvanoTest.session.set(r), record);

    // Gives the whole reply object, not just the failure text, so the checks can also see ok.
    const failure = (url: string) => page.evaluate((u) => window.zelvanoTest.request('GET', u), url);
    expect(await failure('/broken')).toEqual({
      ok: false,
      failure: `Error Status: 500\nMessage: Http failure response for ${REST}/broken: 500 Internal Server Error`,
    });
    expect(await failure('/unreadable')).toEqual({
      ok: false,
      failure: `Error Status: 200\nMessage: Http failure during parsing for ${REST}/unreadable`,
    });
    // This call fails while its body is being turned into JSON. Just the start of the text is
    // matched, because the engine adds its own details about the cycle after it.
    expect(await page.evaluate(() => window.zelvanoTest.requestCircular('/circular'))).toEqual({
      ok: false,
      failure: expect.stringMatching(/^Error: Converting circular structure to JSON/) as unknown as string,
    });
    // A 401 status line is an ordinary failure: the sign-in stays.
    expect(await failure('/http-401')).toMatchObject({
      ok: false,
      failure: expect.stringMatching(/^Error Status: 401\n/),
    });
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toEqual(record);
  });

  test('a reply later than 25000 ms is dropped for the time-out text', async ({ page, api }) => {
    // The fake clock goes in before the reload, so the timers of the freshly loaded app run on it.
    // The reload also discards the page's hooks, hence the second wait for them.
    await page.clock.install();
    await page.reload();
    await hooksReady(page);
    api.script('/v1/slow', { data: 'late', delay: 120_000 });
    // The promise is parked on window and the callback returns nothing. Returning it would make
    // evaluate wait for the reply, and the test could never move the clock.
    await page.evaluate(() => {
      (window as unknown as { slow: Promise<HookReply> }).slow = window.zelvanoTest.request('GET', '/slow');
    });
    // The request has to be out before the clock moves, or the time could pass before the call is
    // under way.
    await api.waitForRequest({ path: '/v1/slow' });
    await page.clock.runFor(24_000);
    // Promise.race takes the first settled entry in list order, so a reply that had already
    // arrived would win over the plain 'pending' string.
    expect(
      await page.evaluate(() => Promise.race([(window as unknown as { slow: Promise<HookReply> }).slow, 'pending'])),
    ).toBe('pending');
    // 24000 + 1500 = 25500 ms, just past the limit and far from the scripted delay of 120000 ms.
    await page.clock.runFor(1_500);
    expect(await page.evaluate(() => (window as unknown as { slow: Promise<HookReply> }).slow)).toEqual({
      ok: false,
      failure: 'Se ha agotado el tiempo de espera, por favor revisa tu conexión a internet e inténtalo de nuevo.',
    });
  });

  test('an envelope code 401 while signed in ends the sign-in once, with one alert', async ({ page, api }) => {
    api.script('/v1/expired', { error: { code: 401, message: 'Token expirado' } });
    api.script('/v1/expired-text', { error: { code: '401', message: 'Token expirado' } });
    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(101));

    // Sent together so that both 401 envelopes come back for the same sign-in; the checks below
    // expect a single alert and a single end.
    const replies = await page.evaluate(() =>
      Promise.all([window.zelvanoTest.request('GET', '/expired'), window.zelvanoTest.request('GET', '/expired')]),
    );
    // Both callers get the envelope; the record went before their handling.
    expect(replies).toEqual([
      { ok: true, value: { error: { code: 401, message: 'Token expirado' } } },
      { ok: true, value: { error: { code: 401, message: 'Token expirado' } } },
    ]);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toBeNull();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Sesión');
    await expect(alert.locator('.alert-message')).toHaveText('Tu sesión a expirado, inicia sesión otra vez');
    await expect(alert).toHaveClass(/alert-ios|ios/);
    // One event for session.set and one null for its end. A second null would mean that the end
    // ran twice.
    expect(await page.evaluate(() => window.zelvanoTest.session.events())).toEqual([expect.anything(), null]);

    // Signed out: a 401 envelope does nothing more.
    await page.evaluate(() => window.zelvanoTest.request('GET', '/expired'));
    // The locator is strict, so this click would fail if the signed-out request had put a second
    // alert with the same button on the screen.
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);

    // Signed in again after the alert was dismissed: the text code ends it again.
    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(101));
    await page.evaluate(() => window.zelvanoTest.request('GET', '/expired-text'));
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toBeNull();
    // A new alert appears, so showing it once holds per sign-in and not for the life of the page.
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('a lost connection closes the loader, opens the connection dialog and ends the call silently', async ({
    page,
    api,
  }) => {
    api.script('/v1/dropped', { drop: true });
    // Opened first so that its closing can be observed; without it the count of 0 below would
    // prove nothing.
    await page.evaluate(() => window.zelvanoTest.loader.show());
    await expect(page.locator('loader-app .loader')).toBeVisible();

    const reply = await page.evaluate(() => window.zelvanoTest.request('POST', '/dropped', { a: 1 }));
    expect(reply).toEqual({ ok: false, failure: 'CONNECTION_LOST' });
    await expect(page.locator('loader-app .loader')).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);

    const dialog = page.locator('connection-modal-dialog [role=alertdialog]');
    await expect(dialog.locator('h2')).toHaveText('Conexión');
    // Reads textContent directly because toHaveText collapses white space and would not notice
    // missing line breaks.
    expect(await dialog.locator('p').evaluate((p) => p.textContent)).toBe(
      'Se perdió la conexión a internet. \n\nVerifica tu conexión e intentalo nuevamente.',
    );
    await expect(dialog.locator('ion-button')).toHaveText('Aceptar');
    await expect(page.locator('#app-splash')).toHaveClass(/app-splash--hidden/);
  });

  test('the token never reaches the log or a failure text', async ({ page, api }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // The token travels in the query string, and failure texts carry the request URL, as the
    // failures test shows. A failing check is therefore the case in which the token could leak.
    api.script('/v1/token/is-valid', { status: 503, body: {} });
    const result = await page.evaluate(() => window.zelvanoTest.session.isValidToken('s3cr3t-token'));
    // A check that fails gives undefined, which a caller can tell apart from a false answer.
    expect(result).toBeUndefined();
    expect(api.log({ path: '/v1/token/is-valid' })[0]?.query).toBe('?api_key=s3cr3t-token');
    // Console messages reach the test asynchronously. Waiting for the expected line first gives
    // the absence check below something to inspect.
    await expect.poll(() => logs.some((line) => line.includes('Token check failed'))).toBe(true);
    expect(logs.join('\n')).not.toContain('s3cr3t-token');
  });
});

test.describe('file downloads', () => {
  test('give the text on status 200 and null otherwise, with no token and no dialog', async ({ page, api }) => {
    await startApp(page, { session: api.session(101) });
    api.script('/files/dropped.txt', { drop: true });
    const download = (url: string) => page.evaluate((u) => window.zelvanoTest.download(u), url);

    expect(await download('http://standin.test:4301/files/probe.txt?1700000000000')).toBe('probe\n');
    expect(await download('http://standin.test:4301/files/missing.txt?1')).toBeNull();
    // A dropped connection gives null like a missing file, while the same drop in a request opens
    // the connection dialog.
    expect(await download('http://standin.test:4301/files/dropped.txt?1')).toBeNull();

    // The log keeps path and query apart, so the path alone finds the request although it was sent
    // with a number after "?".
    const sent = api.log({ path: '/files/probe.txt' })[0];
    expect(sent?.headers).not.toHaveProperty('authorization');
    expect(sent?.headers).toMatchObject({ 'access-control-allow-origin': '*' });
    await expect(page.locator('connection-modal-dialog [role=alertdialog]')).toHaveCount(0);
  });
});
