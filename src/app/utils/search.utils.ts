/**
 * The on-device search over a search catalog and its keyword groups: the
 * checks of a parsed search file, the matching, the 100-entry cap and the
 * orders of the answer. Plain functions over plain data, so that the service,
 * its tests and the benchmark share them.
 */

/** One entry of a search catalog; every member is a text. */
export interface SearchEntry {
  no_sap: string;
  producto: string;
  descripcion: string;
  /** "1" generic, "0" brand-name. */
  es_generico?: string;
  /** Active substances, joined by "/"; may be empty. */
  sales?: string;
  [member: string]: string | undefined;
}

/** A keyword group: a symptom, a need or a substance, with its products. */
export interface SearchTag {
  item: string;
  productos: readonly SearchEntry[];
}

/** An answer: the matched groups first, then the matched entries. */
export type SearchAnswer = [tags: SearchTag[], entries: SearchEntry[]];

/** At most this many entries match, the first ones in catalog order. */
export const SEARCH_CAP = 100;

/** The members an entry is matched by; a file without them cannot be searched. */
const MATCHED_MEMBERS = ['no_sap', 'producto', 'descripcion'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object whose members are all texts, with the members the search reads. */
export function isSearchEntry(value: unknown): value is SearchEntry {
  if (!isRecord(value)) {
    return false;
  }
  for (const member in value) {
    if (typeof value[member] !== 'string') {
      return false;
    }
  }
  return MATCHED_MEMBERS.every((member) => typeof value[member] === 'string');
}

/** A group whose `item` and other members are texts and whose `productos` is a list of entries. */
export function isSearchTag(value: unknown): value is SearchTag {
  if (!isRecord(value) || typeof value['item'] !== 'string' || !Array.isArray(value['productos'])) {
    return false;
  }
  for (const member in value) {
    if (member !== 'productos' && typeof value[member] !== 'string') {
      return false;
    }
  }
  return value['productos'].every(isSearchEntry);
}

/** The parsed JSON value of a text; undefined when the text is absent or not JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A search catalog file's list; null when the value is not a list of entries. */
export function toSearchEntries(value: unknown): SearchEntry[] | null {
  return Array.isArray(value) && value.every(isSearchEntry) ? value : null;
}

/** A keyword file's list; null when the value is not a list of groups. */
export function toSearchTags(value: unknown): SearchTag[] | null {
  return Array.isArray(value) && value.every(isSearchTag) ? value : null;
}

/** Freezes a list of entries or groups, with every record and product list in it. */
export function deepFreeze<T extends readonly object[]>(list: T): T {
  for (const record of list) {
    const productos = (record as { productos?: unknown }).productos;
    if (Array.isArray(productos)) {
      deepFreeze(productos);
    }
    Object.freeze(record);
  }
  return Object.freeze(list);
}

/** Texts in ascending order of their UTF-16 code units, with no locale collation. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Letters of the Latin-1 Supplement and Latin Extended-A that carry no combining mark to drop. */
const BASE_LETTERS: Record<string, string> = {
  Æ: 'Ae',
  æ: 'ae',
  Ø: 'O',
  ø: 'o',
  Ð: 'D',
  ð: 'd',
  Þ: 'Th',
  þ: 'th',
  ß: 'ss',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ĳ: 'IJ',
  ĳ: 'ij',
  ĸ: 'k',
  Ŀ: 'L',
  ŀ: 'l',
  Ł: 'L',
  ł: 'l',
  ŉ: 'n',
  Ŋ: 'N',
  ŋ: 'n',
  Œ: 'Oe',
  œ: 'oe',
  Ŧ: 'T',
  ŧ: 't',
  ſ: 's',
};
const BASE_LETTER = new RegExp(`[${Object.keys(BASE_LETTERS).join('')}]`, 'g');
const COMBINING_MARK = /[\u0300-\u036f]/g;
const NOT_PLAIN = /[^A-Za-z0-9 ]/g;

/**
 * The folded copy of a query: marked Latin letters become their base letters,
 * then everything but A to Z, a to z, 0 to 9 and the blank goes ("B-12" gives
 * "B12", "CAFEÍNA" gives "CAFEINA").
 */
export function foldQuery(query: string): string {
  return query
    .replace(BASE_LETTER, (letter) => BASE_LETTERS[letter])
    .normalize('NFD')
    .replace(COMBINING_MARK, '')
    .replace(NOT_PLAIN, '');
}

/** Whether the entry's description, code or short name holds the text as stored. */
export function entryMatches(entry: SearchEntry, text: string): boolean {
  return entry.descripcion.includes(text) || entry.no_sap.includes(text) || entry.producto.includes(text);
}

/** Whether the group's keyword, upper-cased, holds the text. */
export function tagMatches(tag: SearchTag, text: string): boolean {
  return tag.item.toUpperCase().includes(text);
}

/** Entries in description order, stable. */
function byDescription(list: SearchEntry[]): SearchEntry[] {
  return list.sort((a, b) => compareCodeUnits(a.descripcion, b.descripcion));
}

/**
 * Generic-first order, as a new list: the generics ("1") then the brand-name
 * entries ("0"), each part in description order; any other flag is left out.
 * When the first entry has no flag at all, the whole list in description order.
 */
export function sortByGeneric(list: readonly SearchEntry[]): SearchEntry[] {
  if (list.length === 0) {
    return [];
  }
  if (!Object.hasOwn(list[0], 'es_generico')) {
    return byDescription([...list]);
  }
  const generics = byDescription(list.filter((entry) => entry.es_generico === '1'));
  const brands = byDescription(list.filter((entry) => entry.es_generico === '0'));
  return [...generics, ...brands];
}

/**
 * The entries answered beside matched groups, as a new list in generic-first
 * order: each code once, and an entry left out when every matched group
 * lists it (so with one group, whatever that group lists).
 */
export function filterAndSort(entries: readonly SearchEntry[], tags: readonly SearchTag[]): SearchEntry[] {
  const listed = tags.map((tag) => new Set(tag.productos.map((entry) => entry.no_sap)));
  const taken = new Set<string>();
  const kept: SearchEntry[] = [];
  for (const entry of entries) {
    if (taken.has(entry.no_sap)) {
      continue;
    }
    if (listed.length > 0 && listed.every((codes) => codes.has(entry.no_sap))) {
      continue;
    }
    taken.add(entry.no_sap);
    kept.push(entry);
  }
  return sortByGeneric(kept);
}

/**
 * A catalog with the members an entry is matched by laid end to end in one
 * text, so that a scan is one native search of that text instead of three
 * calls per entry. Entries and their members are parted by a character no
 * typed query holds (a query that does hold it is matched member by member).
 */
export interface IndexedCatalog {
  readonly entries: readonly SearchEntry[];
  /** Each entry's description, code and short name, parted by `PARTING`, one entry after another. */
  readonly text: string;
  /** Where each entry begins in `text`. */
  readonly starts: Int32Array;
}

const PARTING = '\u0000';
/** Entries laid out in one step of `indexingSteps`. */
export const INDEX_STEP = 2000;

/**
 * Lays out a catalog's text `INDEX_STEP` entries at a time, yielding after
 * each step, so that the work can be spread over idle moments; the last step
 * returns the indexed catalog. The catalog is only read.
 */
export function* indexingSteps(entries: readonly SearchEntry[]): Generator<void, IndexedCatalog, void> {
  const starts = new Int32Array(entries.length);
  const pieces: string[] = [];
  let at = 0;
  for (let from = 0; from < entries.length; from += INDEX_STEP) {
    const texts: string[] = [];
    for (let i = from; i < Math.min(from + INDEX_STEP, entries.length); i++) {
      const { descripcion, no_sap, producto } = entries[i];
      const own = descripcion + PARTING + no_sap + PARTING + producto;
      starts[i] = at;
      at += own.length + PARTING.length;
      texts.push(own);
    }
    pieces.push(texts.join(PARTING));
    yield;
  }
  return { entries, text: pieces.join(PARTING), starts };
}

/** The rest of a layout, done at once. */
export function finishIndexing(steps: Generator<void, IndexedCatalog, void>): IndexedCatalog {
  for (;;) {
    const step = steps.next();
    if (step.done) {
      return step.value;
    }
  }
}

/** A catalog's text, laid out at once. */
export function indexCatalog(entries: readonly SearchEntry[]): IndexedCatalog {
  return finishIndexing(indexingSteps(entries));
}

/** The entry whose text holds the position: the last one that begins at or before it. */
function entryAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) {
      low = middle;
    } else {
      high = middle - 1;
    }
  }
  return low;
}

/**
 * Calls `take` for each entry that matches the text, in catalog order, until
 * it answers false or the catalog ends.
 */
function eachMatch(catalog: IndexedCatalog, text: string, take: (entry: SearchEntry) => boolean): void {
  const { entries, starts } = catalog;
  if (text.includes(PARTING)) {
    for (const entry of entries) {
      if (entryMatches(entry, text) && !take(entry)) {
        return;
      }
    }
    return;
  }
  const all = catalog.text;
  let from = 0;
  // Every entry's text holds at least its two partings, so each entry begins before the end.
  while (from < all.length) {
    const found = all.indexOf(text, from);
    if (found < 0) {
      return;
    }
    const index = entryAt(starts, found);
    if (!take(entries[index])) {
      return;
    }
    from = index + 1 < starts.length ? starts[index + 1] : all.length;
  }
}

/**
 * The first entries of the catalog, in its order, that match the texts: all
 * matches of the first text, then those of the next. With `oncePerCode`, a code
 * already matched is not taken again.
 */
function matchCatalog(catalog: IndexedCatalog, texts: string[], oncePerCode: boolean): SearchEntry[] {
  const found: SearchEntry[] = [];
  const codes = new Set<string>();
  for (const text of texts) {
    if (found.length === SEARCH_CAP) {
      break;
    }
    eachMatch(catalog, text, (entry) => {
      if (!(oncePerCode && codes.has(entry.no_sap))) {
        found.push(entry);
        if (oncePerCode) {
          codes.add(entry.no_sap);
        }
      }
      return found.length < SEARCH_CAP;
    });
  }
  return found;
}

/** The groups that match any of the texts, each once, in table order per text. */
function matchTags(tags: readonly SearchTag[], texts: string[]): SearchTag[] {
  const found = new Set<SearchTag>();
  for (const text of texts) {
    for (const tag of tags) {
      if (!found.has(tag) && tagMatches(tag, text)) {
        found.add(tag);
      }
    }
  }
  return [...found];
}

/** The matched groups in keyword order, each a new record whose products are in generic-first order. */
function orderTags(tags: SearchTag[]): SearchTag[] {
  return tags
    .sort((a, b) => compareCodeUnits(a.item, b.item))
    .map((tag) => ({ ...tag, productos: sortByGeneric(tag.productos) }));
}

/**
 * One search of a query over a catalog and its groups. The plain search
 * matches the query as typed; the folded search also matches its folded copy,
 * after the matches of the query. A catalog given as a list is laid out for
 * this search alone; callers that search one catalog again and again hand
 * in its `IndexedCatalog`. The tables are only read.
 */
export function searchTables(
  catalog: readonly SearchEntry[] | IndexedCatalog,
  tags: readonly SearchTag[],
  query: string,
  folded: boolean,
): SearchAnswer {
  const texts = folded ? [query, foldQuery(query)] : [query];
  const entries = matchCatalog(isIndexed(catalog) ? catalog : indexCatalog(catalog), texts, folded);
  const matched = matchTags(tags, texts);
  if (matched.length === 0) {
    return [[], sortByGeneric(entries)];
  }
  const ordered = orderTags(matched);
  return [ordered, filterAndSort(entries, ordered)];
}

function isIndexed(catalog: readonly SearchEntry[] | IndexedCatalog): catalog is IndexedCatalog {
  return !Array.isArray(catalog);
}
