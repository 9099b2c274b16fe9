import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * A row is either a product, which has no_sap, or the suggestion row, which has only candidates.
 * The tests tell them apart by no_sap.
 */
type Row = { no_sap?: string; gramaje?: unknown; candidates?: string[] };

/**
 * Gives null when the reply has no data member, which is also what an error reply comes back as.
 */
async function post(path: string, body: unknown, token = ''): Promise<unknown> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data?: unknown }).data ?? null;
}

/**
 * The body is spread last, so a test overrides just the members it names and keeps branch 4, 35
 * rows and descending order otherwise.
 */
const search = (body: Record<string, unknown>, token = '') =>
  post(
    '/medicine/find-with-rules',
    { text: '', id_suc: 4, no_saps: [], top: 0, rows: 35, field_sort: 'forma_farmaceutica', sort: 'desc', ...body },
    token,
  ) as Promise<Row[]>;

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('server search', () => {
  it('pages the matches of every word, with the suggested words on the first page only', async () => {
    const pages: Row[][] = [];
    // The offsets step by the page size. 75 matches make pages of 35, 35 and 5, and offset 105
    // lies past the end, so it gives an empty page.
    for (const top of [0, 35, 70, 105]) {
      pages.push(await search({ text: 'Tabletas', top }));
    }
    const [first, ...rest] = pages;
    assert.equal(first.filter((row) => row.no_sap).length, 35);
    assert.deepEqual(
      rest.map((page) => page.length),
      [35, 5, 0],
    );
    assert.ok(rest.flat().every((row) => row.no_sap !== undefined));
    const codes = pages.flat().flatMap((row) => (row.no_sap ? [row.no_sap] : []));
    assert.equal(new Set(codes).size, 75, 'no product on two pages');

    // "Parecetamol" finds nothing, but the names beginning like it are suggested.
    assert.deepEqual(await search({ text: 'Parecetamol' }), [{ candidates: ['Paracetamol'] }]);
  });

  it('orders by the field and direction asked for, and takes the codes of a group in place of the text', async () => {
    const grams = async (sort: string) =>
      (await search({ text: 'ibuprofeno', field_sort: 'gramaje', sort }))
        .filter((row) => row.no_sap)
        .map((row) => Number(row.gramaje));
    const ascending = await grams('asc');
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(
      ascending,
      [...ascending].sort((a, b) => a - b),
    );
    // Rules out a result of equal values, which would read the same in both directions.
    assert.notDeepEqual(ascending, await grams('desc'));
    assert.deepEqual(await grams('desc'), [...ascending].reverse());

    // A group's codes, whatever the text; "raiting" orders by name here.
    const group = (
      await search({ text: 'Acido fólico', no_saps: ['401917', '803211', '401901'], field_sort: 'raiting' })
    )
      .filter((row) => row.no_sap)
      .map((row) => (row as { producto?: string }).producto);
    // Checked before the order, since an empty list would count as sorted.
    assert.equal(group.length, 3);
    assert.deepEqual(
      group,
      [...group].sort((a, b) => String(b).localeCompare(String(a), 'es')),
    );
  });

  it("refuses another user's id", async () => {
    const token = standin.state.issueToken(101);
    // An error would have come back as null, so an array shows that the user's own id was
    // accepted.
    assert.ok(Array.isArray(await search({ text: 'gel', id_user: 101 }, token)));
    const reply = await fetch(`${standin.url}/v1/medicine/find-with-rules`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify({ text: 'gel', id_suc: 4, no_saps: [], top: 0, rows: 35, id_user: 102 }),
    });
    assert.equal(((await reply.json()) as { error: { code: number } }).error.code, 403);
  });
});

describe('banner products', () => {
  it('lists the products of a promotion and of a fast banner at the branch, and refuses an unknown one', async () => {
    const promotion = (await post('/promotion/find-with-products', { id_suc: 4, id_promocion: 1 })) as {
      products: Row[];
    };
    assert.deepEqual(
      promotion.products.map((product) => product.no_sap),
      ['401561', '401692', '800501', '800598', '401823'],
    );
    const banner = (await post('/fast-banner/find-with-products', { id_suc: 4, id_fast_banner: 1 })) as {
      products: Row[];
    };
    assert.deepEqual(
      banner.products.map((product) => product.no_sap),
      ['400120', '400251', '400906'],
    );
    const unknown = await fetch(`${standin.url}/v1/promotion/find-with-products`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_suc: 4, id_promocion: 999 }),
    });
    assert.equal(((await unknown.json()) as { error: { code: number } }).error.code, 404);
  });
});
