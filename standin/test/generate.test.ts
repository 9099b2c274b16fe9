import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { BUILT_IN_SIZE, builtInData, committedOutputs, generateSearchData, readHead } from '../src/generate/outputs';
import { FIXTURE_ROWS } from '../src/generate/search-data';
import { startStandin, type Standin } from '../src/server';

/**
 * Read once while the module loads and used by both groups as the reference for the demo products.
 */
const head = readHead().products;
/**
 * The order counts, because the keys of each entry are compared with this list as an array.
 */
const MEMBERS = ['no_sap', 'producto', 'descripcion', 'es_generico', 'sales'];

describe('search data generator', () => {
  it('makes catalogs of any size from the demo head, the fixture rows and one seeded sequence', () => {
    // Both sizes get the same head, so size is the only input that differs between the two
    // results.
    const small = generateSearchData({ size: 300, head });
    const large = generateSearchData({ size: 2000, head });
    assert.equal(small.entries.length, 300);
    assert.equal(large.entries.length, 2000);
    for (const { entries, tags, products } of [small, large]) {
      const codes = entries.map((entry) => entry.no_sap);
      // A Set drops duplicates, so a smaller size means that some code occurs twice.
      assert.equal(new Set(codes).size, codes.length, 'each code once');
      for (const entry of entries) {
        assert.deepEqual(Object.keys(entry), MEMBERS);
        assert.ok(Object.values(entry).every((value) => typeof value === 'string'));
        assert.match(entry.no_sap, /^[48]\d{5}$/);
        assert.ok(['0', '1'].includes(entry.es_generico));
        // The rule goes one way only: codes that start with 4 must be generic, while those
        // starting with 8 may be either.
        if (entry.no_sap.startsWith('4')) {
          assert.equal(entry.es_generico, '1', `${entry.no_sap} of the 400000s is generic`);
        }
      }
      for (const product of head) {
        const found = entries.find((entry) => entry.no_sap === product.no_sap);
        // The catalog holds the name in capitals, whereas the head keeps its own spelling, so the
        // head's name is converted before comparing.
        assert.equal(found?.producto, String(product['producto']).toUpperCase());
      }
      // Fixture rows must come through unchanged in every member, unlike head products, of which
      // only the name is checked.
      for (const row of FIXTURE_ROWS) {
        assert.deepEqual(
          entries.find((entry) => entry.no_sap === row.no_sap),
          row,
        );
      }
      // A product record for every entry the head does not already have.
      assert.deepEqual(
        products.map((product) => product.no_sap),
        codes.filter((code) => !head.some((product) => product.no_sap === code)).sort(),
      );
      // The first ten tags are fixed in content and order at both sizes.
      assert.deepEqual(
        tags.slice(0, 10).map((tag) => tag.item),
        [
          'Biberón',
          'Mamila',
          'Vitaminas embarazo',
          'Acido fólico',
          'Espasmos',
          'Dolor abdominal',
          'Cólico',
          'Tos flemas',
          'Tos seca',
          'Tos adulto',
        ],
      );
      // Indexes the entries by code, which the uniqueness check above makes unambiguous.
      const byCode = new Map(entries.map((entry) => [entry.no_sap, entry]));
      for (const tag of tags) {
        assert.ok(tag.productos.length >= 1 && tag.productos.length <= 30, tag.item);
        const tagCodes = tag.productos.map((entry) => entry.no_sap);
        // Sorts a copy, because sort works in place and would otherwise compare the array with
        // itself and always pass.
        assert.deepEqual(tagCodes, [...tagCodes].sort(), `${tag.item} in code order`);
        for (const entry of tag.productos) {
          // Compares by value: a tag carries full entries, and they must not drift from the
          // catalog's own.
          assert.deepEqual(entry, byCode.get(entry.no_sap), `${tag.item} holds copies of catalog entries`);
        }
      }
    }
    // A code names the same product at every size.
    for (const product of small.products) {
      // The generator must therefore not let the requested size influence the products it makes
      // first. A product among the 300 has to be found among the 2000 with the same content.
      assert.deepEqual(
        large.products.find((other) => other.no_sap === product.no_sap),
        product,
      );
    }
  });

  it('the committed catalog, branch files and built-in tables are its current output', async () => {
    for (const [file, text] of await committedOutputs()) {
      // Compares with === inside ok, so a mismatch reports the file and the command to run and not
      // a difference of two very long texts.
      assert.ok(readFileSync(file, 'utf8') === text, `${file} is out of date: run npm run generate:search`);
    }
    assert.equal(builtInData().entries.length, BUILT_IN_SIZE);
  });
});

describe('products of the generated catalogs', () => {
  // Belongs to this group alone, since the generator tests above need no server. It is not reset
  // between the tests, which only read from it.
  let standin: Standin;
  before(async () => {
    standin = await startStandin({ host: '127.0.0.1', port: 0 });
  });
  after(() => standin.close());

  it('answers the lookup of a code of the built-in tables that the demo catalog lacks', async () => {
    const demoCodes = new Set(standin.state.catalog.products.map((product) => product.no_sap));
    // Takes the first generated entry outside the demo catalog, so the lookup cannot be answered
    // from the demo products.
    const entry = builtInData().entries.find((candidate) => !demoCodes.has(candidate.no_sap));
    // Fails here if the demo catalog covers every entry, and also lets the type checker treat
    // entry as defined below.
    assert.ok(entry);
    // No content type is set, so fetch labels the text body as plain text; the service has to read
    // it as JSON all the same.
    const reply = await fetch(`${standin.url}/v1/medicine/find-with-stock-and-discount`, {
      method: 'POST',
      body: JSON.stringify({ id_suc: 4, no_sap: entry.no_sap }),
    });
    const { data } = (await reply.json()) as { data: { no_sap: string; producto: string } };
    assert.equal(data.no_sap, entry.no_sap);
    // The product's name may use mixed case while the search entry is in capitals, so only the
    // letters are compared.
    assert.equal(data.producto.toUpperCase(), entry.producto);
  });

  it('keeps the top sellers to the demo products', async () => {
    const reply = await fetch(`${standin.url}/v1/product-top/find-with-stock`, {
      method: 'POST',
      body: JSON.stringify({ id_suc: 4 }),
    });
    const { data } = (await reply.json()) as { data: { no_sap: string }[] };
    // Compares the full list in order, so a generated product, a missing one or a changed ranking
    // would each fail.
    assert.deepEqual(
      data.map((product) => product.no_sap),
      head.map((product) => product.no_sap),
    );
  });
});
