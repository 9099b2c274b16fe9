/*
 * Runs the on-device search over a small made-up catalog and keyword table and compares the codes
 * and keywords that come back, order included. Most cases go through `searchTables`, so matching,
 * the cap, the grouping and the sorting are exercised together; the sorting, the folding and the
 * file checks also have cases of their own. The tables are shared by many cases, so an entry added
 * for one case can change the expected answer of another. Larger lists are built inside the cases
 * that test the cap and the stepwise layout.
 */
import {
  SearchEntry,
  SearchTag,
  compareCodeUnits,
  deepFreeze,
  filterAndSort,
  INDEX_STEP,
  foldQuery,
  indexCatalog,
  indexingSteps,
  searchTables,
  sortByGeneric,
  toSearchEntries,
  toSearchTags,
} from './search.utils';

/**
 * Generic unless told otherwise. `sales` is never matched against a query, so a substance given
 * there does not make the entry findable.
 */
const entry = (no_sap: string, producto: string, descripcion: string, es_generico = '1', sales = ''): SearchEntry => ({
  no_sap,
  producto,
  descripcion,
  es_generico,
  sales,
});

/**
 * The odd spellings are deliberate inputs: accents present in one member and absent in another,
 * doubled blanks, "0" as a description, a lower-case x. The list must stay under 100 entries,
 * because the "..." case expects all of them back.
 */
const CATALOG: SearchEntry[] = [
  entry('400001', 'ZINC', 'ZINC 50 MG TABLETAS'),
  entry('400002', 'ÁCIDO ASCÓRBICO', 'ÁCIDO ASCÓRBICO 1000 MG TABLETAS'),
  entry('800003', 'FOLIVEX', 'FOLIVEX 5 MG TABLETAS', '0'),
  entry('400004', 'ÁCIDO FÓLICO', 'ACIDO FÓLICO 5  MG  CAJA CON 20 TABLETAS'),
  entry('400005', 'ACIDO FOLICO', 'ACIDO FOLICO 0.4 MG TABLETAS'),
  entry('400006', 'ACIDO FOLICO', 'ACIDO FOLICO 5 MG TABLETAS'),
  entry('800007', 'APÓSITO', 'APÓSITO 70x45 MM', '0'),
  entry('800008', 'JABÓN NEUTRO', '0', '0'),
  entry('800009', 'VITAMINA B-12', 'VITAMINA B-12 1000 MCG'),
  entry('800010', 'COMPLEJO B12', 'COMPLEJO B12 TABLETAS', '0'),
  entry('400118', 'PARACETAMOL', 'PARACETAMOL 500 MG'),
  entry('800120', 'FEBRINOL', 'FEBRINOL 500 MG', '0', 'PARACETAMOL'),
  entry('401823', 'ZINC QUELADO', 'ZINC QUELADO 30 MG'),
  entry('804018', 'ALGODÓN', 'ALGODÓN PLISADO 100 G', '0'),
  entry('800012', 'CINTA', 'CINTA 4018 MICROPOROSA', '0'),
  entry('800013', 'BIBERÓN', 'BIBERÓN 260 ML', '0'),
  entry('800014', 'VITAMINA C', 'VITAMINA C MASTICABLE', '0'),
  entry('800015', 'GOTAS B', 'VITAMINA B-12 (B12) GOTAS', '0'),
];

/**
 * The cast hides a miss: a code absent from `CATALOG` would put undefined into a group and fail
 * later, inside the search.
 */
const code = (no_sap: string): SearchEntry => CATALOG.find((e) => e.no_sap === no_sap) as SearchEntry;
const tag = (item: string, codes: string[]): SearchTag => ({ item, productos: codes.map(code) });

/**
 * The table is deliberately not in keyword order, so that sorting shows. A later case reads "Acido
 * fólico" by its position, `table[2]`.
 */
const TAGS: SearchTag[] = [
  tag('Biberón', ['800013']),
  tag('Mamila', ['800013']),
  tag('Acido fólico', ['400004', '400005', '400006', '800003']),
  tag('Ácido ascórbico', ['400002']),
  tag('Vitaminas', ['400002', '800009', '800010', '800014']),
  tag('Vitamina B-12 o B12', ['800009', '800010']),
  tag('Zinc', ['400001', '401823']),
];

const codes = (list: readonly SearchEntry[]): string[] => list.map((e) => e.no_sap);
const items = (list: readonly SearchTag[]): string[] => list.map((t) => t.item);

describe('on-device search', () => {
  // Each query with the path its caller takes: folded when it holds a character other than A-Z, a-z, 0-9 and blank.
  it.each([
    {
      why: 'generics first, each part in code-unit order: 0.4 before 5, O before Ó, Z before Á',
      query: 'MG',
      tags: [],
      entries: [
        '400005',
        '400006',
        '400004',
        '400118',
        '400001',
        '401823',
        '400002',
        // brand-name products after every generic
        '800120',
        '800003',
      ],
    },
    { why: 'digits match codes and texts', query: '4018', tags: [], entries: ['401823', '804018', '800012'] },
    { why: 'stored accents are not folded', query: 'FOLICO', tags: [], entries: ['400005', '400006'] },
    {
      why: 'the folded copy adds the entries written without the accent',
      query: 'FÓLICO',
      tags: ['Acido fólico'],
      entries: [],
    },
    { why: 'an upper-cased query does not find lower-case letters', query: '70X45', tags: [], entries: [] },
    {
      why: 'B-12 folds to B12; an entry matched by both stands once',
      query: 'B-12',
      tags: ['Vitamina B-12 o B12'],
      entries: ['800015'],
    },
    { why: 'a placeholder description is found by its name', query: 'NEUTRO', tags: [], entries: ['800008'] },
    {
      why: 'a group is matched by its upper-cased keyword; its products leave the entries',
      query: 'BIBER',
      tags: ['Biberón'],
      entries: [],
    },
    { why: 'the accent of a keyword counts', query: 'BIBERON', tags: [], entries: [] },
    { why: 'an accented keyword matched as typed', query: 'BIBERÓN', tags: ['Biberón'], entries: [] },
    {
      why: 'two groups: an entry stays unless every matched group lists it; keywords in code-unit order',
      query: 'CIDO',
      tags: ['Acido fólico', 'Ácido ascórbico'],
      entries: ['400005', '400006', '400004', '400002'],
    },
    {
      why: 'an entry listed by only one of the matched groups stays',
      query: 'VITAMINA',
      tags: ['Vitamina B-12 o B12', 'Vitaminas'],
      entries: ['800015', '800014'],
    },
  ])('$query: $why', ({ query, tags, entries }) => {
    // The last argument picks the path: "FÓLICO" is searched as typed and as "FOLICO", while
    // "FOLICO" is searched only as typed. For "VITAMINA", both matched groups list 800009, so it
    // is dropped; 800014 is in one of them and 800015 in neither, so both stay.
    const [foundTags, foundEntries] = searchTables(CATALOG, TAGS, query, /[^A-Za-z0-9 ]/.test(query));
    expect(items(foundTags)).toEqual(tags);
    expect(codes(foundEntries)).toEqual(entries);
  });

  it('orders each matched group generic first, as a new record, leaving the table as it was', () => {
    // Freezing a clone makes an attempt to write to the table throw in module code, while the
    // shared `TAGS` stays unfrozen for the other cases.
    const table = deepFreeze(structuredClone(TAGS));
    const first = searchTables(deepFreeze(structuredClone(CATALOG)), table, 'FÓLICO', true);
    const second = searchTables(CATALOG, table, 'FÓLICO', true);
    // Three generics come first: "FOLICO 0.4", "FOLICO 5", then "FÓLICO", since Ó sorts after O.
    // The brand-name 800003 closes the group although its description is not the last by letters
    // alone.
    expect(codes(first[0][0].productos)).toEqual(['400005', '400006', '400004', '800003']);
    // An equal second answer shows that the first search left nothing behind in the group table.
    expect(second).toEqual(first);
    expect(codes(table[2].productos)).toEqual(['400004', '400005', '400006', '800003']);
  });

  describe('the cap of 100 comes before any ordering', () => {
    // 120 matching entries whose descriptions sort backwards: the last ones would sort first.
    const many = Array.from({ length: 120 }, (_, i) =>
      entry(String(500000 + i), 'X', `TABLETAS ${String(119 - i).padStart(3, '0')}`, i % 2 ? '0' : '1'),
    );

    it('keeps the first 100 matches of the file, then orders them', () => {
      // The matches kept are places 0 to 99, numbered 119 down to 20. Sorting before the cut would
      // put "TABLETAS 001" (place 118) first instead of "TABLETAS 021" (place 98).
      const [, found] = searchTables(many, [], 'TABLETAS', false);
      expect(found).toHaveLength(100);
      expect(new Set(codes(found))).toEqual(new Set(codes(many.slice(0, 100))));
      // Generics (even places: odd numbers) first, then the brand-name entries.
      expect(found[0].descripcion).toBe('TABLETAS 021');
      // Half of the 100 kept entries are generic, so places 0 to 49 hold them and the brand-name
      // part starts at 50.
      expect(found[49].descripcion).toBe('TABLETAS 119');
      expect(found[50].descripcion).toBe('TABLETAS 020');
    });

    it('gives the matches of the query as typed the first places', () => {
      // "TABLETAS-" matches ten entries at the end; its folded copy "TABLETAS" every entry.
      const late = Array.from({ length: 10 }, (_, i) => entry(String(600000 + i), 'Y', `TABLETAS-${i}`));
      // The late entries stand last in the catalog, yet the typed query is scanned first and takes
      // 10 places. The folded copy fills the other 90 with places 0 to 89 of `many`.
      const [, found] = searchTables([...many, ...late], [], 'TABLETAS-', true);
      expect(found).toHaveLength(100);
      expect(codes(found)).toEqual(expect.arrayContaining(codes(late)));
      expect(codes(found)).toContain(many[89].no_sap);
      expect(codes(found)).not.toContain(many[90].no_sap);
      // The typed dots match one entry; the empty folded copy then matches from the start of the
      // catalog and adds 99, up to code 500098.
      const [, dots] = searchTables([...many, entry('700000', 'Z', 'GASAS ...')], TAGS, '...', true);
      expect(dots).toHaveLength(100);
      expect(codes(dots)).toContain('700000');
      expect(codes(dots)).not.toContain(String(500000 + 99));
    });

    it('"..." folds to the empty text: every group, and the first entries of the file', () => {
      // No stored text holds three dots in a row, so the whole answer comes from the empty folded
      // copy, which every text includes.
      const [tags, found] = searchTables(CATALOG, TAGS, '...', true);
      expect(items(tags)).toEqual([...items(TAGS)].sort(compareCodeUnits));
      // Every entry that some but not every group lists stays.
      expect(found).toHaveLength(CATALOG.length);
    });
  });

  describe('the catalog laid out as one text', () => {
    it.each([
      { why: 'description and code', query: 'TABLETAS400001' },
      { why: 'code and short name', query: '400001ZINC' },
      { why: 'one entry and the next', query: 'ZINCÁCIDO' },
      { why: 'with a blank between', query: 'TABLETAS 400001' },
    ])('a match never runs across $why', ({ query }) => {
      // Handing in an indexed catalog also covers the branch of `searchTables` that skips the
      // layout. Without the parting character, "400001ZINC" would be found where the code and the
      // short name of one entry meet.
      expect(searchTables(indexCatalog(CATALOG), [], query, false)).toEqual([[], []]);
    });

    it('a query holding the character that parts the members is matched member by member', () => {
      // In the joined text, entry 1 begins with its description, the parting and its code, which
      // is exactly the second query. A scan of that text would wrongly find it, so such queries
      // must compare each member separately.
      const odd = [entry('1', 'A', 'B'), entry('2', 'A\u0000B', 'C'), entry('3', 'C', 'D')];
      expect(codes(searchTables(odd, [], 'A\u0000B', false)[1])).toEqual(['2']);
      expect(codes(searchTables(odd, [], 'B\u00001', false)[1])).toEqual([]);
    });

    it('is laid out a step at a time, and finds each entry where it is, whatever step it came in', () => {
      // That makes 4005 entries: two full steps of 2000 and a last one of 5, hence three yields
      // before the generator returns.
      const many = Array.from({ length: 2 * INDEX_STEP + 5 }, (_, i) => entry(String(100000 + i), `N${i}`, `D${i}`));
      const steps = indexingSteps(many);
      let yields = 0;
      let step = steps.next();
      for (; !step.done; step = steps.next()) {
        yields++;
      }
      expect(yields).toBe(3);
      // These places lie at both ends of the catalog and on either side of the first step
      // boundary, where a wrong start offset would lead to a neighbouring entry.
      for (const i of [0, 1, INDEX_STEP - 1, INDEX_STEP, 2 * INDEX_STEP + 4]) {
        // The codes have six digits and the names and descriptions at most four, so each query can
        // match just one entry.
        expect(codes(searchTables(step.value, [], String(100000 + i), false)[1])).toEqual([String(100000 + i)]);
      }
      // The cap holds across steps.
      expect(searchTables(step.value, [], 'N1', false)[1]).toHaveLength(100);
      // An empty catalog has an empty text, so the scan ends before it looks up a position among
      // no starts.
      expect(searchTables(indexCatalog([]), [], 'N1', false)).toEqual([[], []]);
    });
  });

  describe('generic-first order', () => {
    it.each([
      {
        why: 'an unknown flag is left out',
        list: [entry('1', 'A', 'B'), entry('2', 'A', 'A', '2'), entry('3', 'A', 'A', '0'), entry('4', 'A', 'A')],
        order: ['4', '1', '3'],
      },
      {
        why: 'without a flag on the first entry, the whole list by description',
        list: [{ no_sap: '1', producto: 'A', descripcion: 'C' }, entry('2', 'A', 'B', '0'), entry('3', 'A', 'A')],
        order: ['3', '2', '1'],
      },
      {
        why: 'equal descriptions keep their order; two blanks before a blank and a letter',
        list: [entry('1', 'A', 'X  A'), entry('2', 'A', 'X A'), entry('3', 'A', 'X  A'), entry('4', 'A', 'X B')],
        order: ['1', '3', '2', '4'],
      },
      { why: 'an empty list', list: [], order: [] },
    ])('$why', ({ list, order }) => {
      // The sort beneath works in place, so it must run on a copy; this snapshot shows whether the
      // caller's list was reordered.
      const before = structuredClone(list);
      expect(codes(sortByGeneric(list))).toEqual(order);
      expect(list).toEqual(before);
    });

    it('beside groups, takes each code once', () => {
      // 400001 goes because the only group lists it, and the second 800014 because its code was
      // already taken. The generic 400118 then moves ahead of the brand-name 800014.
      const twice = [code('400001'), code('800014'), code('800014'), code('400118')];
      expect(codes(filterAndSort(twice, [tag('Zinc', ['400001'])]))).toEqual(['400118', '800014']);
    });
  });

  it.each([
    ['ÁÉÍÓÚÜÑ', 'AEIOUUN'],
    ['ØÆ Œß', 'OAe Oess'],
    ['PARACETAMOL/CAFEÍNA', 'PARACETAMOLCAFEINA'],
    ['B-12', 'B12'],
    ['A\u0301 1%', 'A 1'],
  ])('folds %s to %s', (query, folded) => {
    // Letters such as Ø and ß do not decompose, so they go through a replacement table; Á or Ñ
    // splits into a letter and a mark, and the mark is dropped. Removing other characters must
    // come last, or accented letters would vanish whole.
    expect(foldQuery(query)).toBe(folded);
  });
});

describe('search file checks', () => {
  it.each([
    { why: 'a list of entries', value: [entry('1', 'A', 'B')], ok: true },
    { why: 'an empty list', value: [], ok: true },
    { why: 'extra text members', value: [{ ...entry('1', 'A', 'B'), marca: 'X' }], ok: true },
    { why: 'not a list', value: { data: [] }, ok: false },
    { why: 'a number member', value: [{ ...entry('1', 'A', 'B'), no_sap: 400120 }], ok: false },
    { why: 'a null member', value: [{ ...entry('1', 'A', 'B'), sales: null }], ok: false },
    { why: 'no description', value: [{ no_sap: '1', producto: 'A' }], ok: false },
    { why: 'an element that is not an object', value: [entry('1', 'A', 'B'), 'X'], ok: false },
  ])('catalog: $why', ({ value, ok }) => {
    // One bad element rejects the whole list instead of being skipped. Comparing with null lets an
    // empty list count as valid.
    expect(toSearchEntries(value) !== null).toBe(ok);
  });

  it.each([
    { why: 'groups of entries', value: TAGS, ok: true },
    { why: 'a keyword that is not a text', value: [{ item: 1, productos: [] }], ok: false },
    { why: 'products that are not a list', value: [{ item: 'A', productos: {} }], ok: false },
    { why: 'a product with a number member', value: [{ item: 'A', productos: [{ no_sap: 1 }] }], ok: false },
    { why: 'another member that is not a text', value: [{ item: 'A', productos: [], orden: 1 }], ok: false },
  ])('keywords: $why', ({ value, ok }) => {
    // Products pass the same entry check as the catalog, so a fault inside one product rejects the
    // entire keyword table.
    expect(toSearchTags(value) !== null).toBe(ok);
  });
});
