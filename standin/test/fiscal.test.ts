/*
 * Tests the invoice data routes: the lists of regimes and uses, and the records each user keeps
 * together with a PDF. A record is created from a valid template, its PDF is fetched back from the
 * address in the reply, and the same record is then updated and deactivated. Other users and
 * faulty values must be refused without changing what is stored. The last test looks into the
 * server's state to confirm that.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * Begins with the PDF signature, which is what sets it apart from the plain text refused further
 * down.
 */
const PDF = Buffer.from('%PDF-1.4\n%demo\n').toString('base64');

async function rest(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

const errorOf = (reply: Record<string, unknown>) => reply['error'] as { code: number; message: string } | undefined;

/**
 * A record that is accepted as it stands; overrides come last, so each test states only what
 * differs. The regime, the use and the 13-character RFC all have to suit a physical person
 * together.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  rfc: 'TOÑA800101AB1',
  name: 'ANA TORRES RUIZ',
  contact_name: 'Ana Torres',
  email: 'ana@example.com',
  copy_email: '',
  id_cfdi_use: 3,
  is_a_physical_person: 1,
  id_tax_regime: 612,
  id_user: 101,
  file: PDF,
  url_file: 'constancia ana.pdf',
  ...overrides,
});

const find = (token: string, id_user: number) =>
  rest('POST', '/fiscal-data/find', { is_active: true, sort: 'desc', field_sort: 'id', id_user }, token);

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('invoice data', () => {
  it('offers regimes by person type and uses by regime, newest id first', async () => {
    const ana = standin.state.issueToken(101);
    const ids = async (path: string, body: Record<string, unknown>) =>
      ((await rest('POST', path, body, ana))['data'] as { id: number }[]).map((entry) => entry.id);
    // Regime 626 is offered to both person types, while 601 appears only for companies; the
    // refusal test depends on that.
    assert.deepEqual(await ids('/tax-regime/find', { is_a_physycal_person: 1 }), [626, 612, 606, 605]);
    assert.deepEqual(await ids('/tax-regime/find', { is_a_physycal_person: 0 }), [626, 603, 601]);
    // Use 3 is not among those of regime 605, so that pair is refused later although the template
    // uses 3 with regime 612.
    assert.deepEqual(await ids('/cfdi-use/find', { tax_regime_id: 605 }), [21, 12, 11]);
  });

  it('keeps each user its records and PDF, serves the PDF at its address and refuses other users', async () => {
    const ana = standin.state.issueToken(101);
    const created = (await rest('POST', '/fiscal-data/create', { fiscal_data: record(), id_user: 101 }, ana))[
      'data'
    ] as Record<string, unknown>;
    // The space in the file name becomes an underscore in the address, and 32 hexadecimal digits
    // precede the name.
    assert.match(String(created['url_file']), /\/v1\/fiscal-data\/file\/[0-9a-f]{32}\/constancia_ana\.pdf$/);
    // Fetched without an Authorization header, so the address alone is enough to read the PDF.
    const file = await fetch(String(created['url_file']));
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    // Compares the whole content, since the content type alone would not show that the bytes
    // survived storage.
    assert.equal(Buffer.from(await file.arrayBuffer()).toString('base64'), PDF);

    const listed = (await find(ana, 101))['data'] as Record<string, unknown>[];
    assert.deepEqual(
      listed.map((entry) => entry['rfc']),
      ['TOÑA800101AB1'],
    );
    const luis = standin.state.issueToken(102);
    assert.equal(errorOf(await find(luis, 101))?.code, 403);
    // Names user 102 as the owner of Ana's record. The update must be judged by the owner already
    // stored, or this claim would hand the record over.
    const stranger = { ...listed[0], id_user: 102, file: listed[0]['url_file'] };
    assert.equal(errorOf(await rest('PUT', '/fiscal-data/update', { fiscal_data: stranger }, luis))?.code, 403);
    assert.equal(
      errorOf(await rest('DELETE', `/fiscal-data/deactivate/${String(created['id'])}`, undefined, luis))?.code,
      403,
    );

    // An update with the stored address keeps the stored PDF.
    const kept = { ...listed[0], name: 'ANA T. RUIZ', file: listed[0]['url_file'] };
    const updated = (await rest('PUT', '/fiscal-data/update', { fiscal_data: kept }, ana))['data'] as Record<
      string,
      unknown
    >;
    assert.equal(updated['name'], 'ANA T. RUIZ');
    // The file member held an address and not base64 here, so it is taken as the stored PDF and
    // gets no new address.
    assert.equal(updated['url_file'], created['url_file']);

    assert.equal(
      (await rest('DELETE', `/fiscal-data/deactivate/${String(created['id'])}`, undefined, ana))['data'],
      true,
    );
    // After deactivation the record is gone from the list, which asks for active ones only.
    assert.deepEqual((await find(ana, 101))['data'], []);
  });

  it('refuses what a sound service refuses', async () => {
    const ana = standin.state.issueToken(101);
    // Each entry breaks one rule of the template. For example, TOÑ800101AB1 has 12 characters
    // where a person needs 13, and the last case names user 102 inside the record while the token
    // and the outer id_user stay at 101.
    const cases: [string, Record<string, unknown>][] = [
      ['not a PDF', { file: Buffer.from('hello').toString('base64') }],
      ['a regime of the other person type', { id_tax_regime: 601 }],
      ['a use the regime does not offer', { id_tax_regime: 605, id_cfdi_use: 3 }],
      ['an RFC of 12 for a person', { rfc: 'TOÑ800101AB1' }],
      ['another user as owner', { id_user: 102 }],
    ];
    for (const [what, overrides] of cases) {
      const reply = await rest('POST', '/fiscal-data/create', { fiscal_data: record(overrides), id_user: 101 }, ana);
      // Only the presence of an error is checked, not its code; the text names the case that was
      // wrongly accepted.
      assert.ok(errorOf(reply), what);
    }
    // Shows that none of the refused records was stored on the way to its error.
    assert.equal(standin.state.fiscal.records.filter((entry) => entry.id_user === 101).length, 0);
    // The same record without the faults is taken, with "&" in a company's RFC too.
    const company = record({ rfc: 'A&B800101AB1', is_a_physical_person: 0, id_tax_regime: 601 });
    // A&B800101AB1 has the 12 characters of a company's RFC, and regime 601 is one of those
    // offered to companies.
    assert.ok((await rest('POST', '/fiscal-data/create', { fiscal_data: company, id_user: 101 }, ana))['data']);
  });
});
