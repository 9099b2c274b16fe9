/**
 * The seeded generator of the branch search files (`producto.txt`,
 * `tags.txt`) and of the matching product records, at any size. The demo
 * products of the stand-in's catalog are its fixed head; a few fixture rows
 * that the search's edge cases need follow; the rest is drawn from one seeded
 * sequence, so that a code always names the same product whatever the size.
 */
import type { CatalogProduct } from '../catalog-types';
import {
  BRAND_SUFFIXES,
  BRAND_SYLLABLES,
  KEYWORDS,
  MAKERS,
  SHOP_LINES,
  SUBSTANCES,
  type Substance,
} from './vocabulary';

export interface SearchEntry {
  no_sap: string;
  producto: string;
  descripcion: string;
  es_generico: string;
  sales: string;
}

export interface SearchTag {
  item: string;
  productos: SearchEntry[];
}

export interface GenerateOptions {
  /** How many entries the catalog file holds, head and fixture rows included. */
  size: number;
  seed?: string;
  /** The demo products that open the catalog. */
  head: CatalogProduct[];
}

export interface GeneratedData {
  entries: SearchEntry[];
  tags: SearchTag[];
  /** Product records of the fixture rows and the drawn entries (not of the head), in code order. */
  products: CatalogProduct[];
}

export const DEFAULT_SEED = 'zelvano';
/** Ids of generated product records start here; hand-made ones stay below. */
export const GENERATED_ID_BASE = 5000;
const FILLER_ID_BASE = 10000;
/** Products per keyword group at most. */
const GROUP_CAP = 30;
/** The share of single substances that have a keyword group of their own. */
const SUBSTANCE_GROUPS = 0.65;
/** The makers of generics as their descriptions end. */
const GENERIC_MAKERS = [
  'ARBOLEDA',
  'DEL VALLE',
  'SIERRA',
  'ALAMEDA',
  'CENZONTLE',
  'DERMALIA',
  'GI',
  'LAB. OCOTE',
  'MEZQUITAL',
  'FARMA NOPAL',
];
/** What sets packs of one line apart. */
const PACK_VARIANTS = [
  'PAQUETE DOBLE',
  'PRECIO ESPECIAL',
  'CON 2 PIEZAS',
  'CON 3 PIEZAS',
  'VIAJERO',
  'FAMILIAR',
  'EDICIÓN LIMITADA',
];

const LABORATORIES = [
  { id_laboratorio: 1, nombre: 'Laboratorios Arboleda' },
  { id_laboratorio: 2, nombre: 'Farmacéutica del Valle' },
  { id_laboratorio: 3, nombre: 'Bioquímica Sierra' },
  { id_laboratorio: 4, nombre: 'Genéricos Alameda' },
  { id_laboratorio: 5, nombre: 'Laboratorios Cenzontle' },
  { id_laboratorio: 6, nombre: 'Dermalia' },
];

// ---- Seeded numbers ----

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A generator of numbers in [0, 1) from a text seed (mulberry32). */
export function seeded(seed: string): () => number {
  let state = hash(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const chance = (random: Random, p: number): boolean => random() < p;

// ---- Texts ----

/** Upper case without marks: the key by which products are put in groups and in generic-name order. */
export function foldKey(text: string): string {
  return text
    .toUpperCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** "IBUPROFENO/CAFEÍNA" gives "Ibuprofeno/Cafeína": each part with a capital, the rest small. */
function sentenceCase(text: string): string {
  return text
    .split('/')
    .map((part) => {
      const lower = part.toLowerCase();
      const at = lower.search(/\S/);
      return at < 0 ? lower : lower.slice(0, at) + lower.charAt(at).toUpperCase() + lower.slice(at + 1);
    })
    .join('/');
}

/** "{a|b}" choices filled in, "{M}" the maker. */
function fillTemplate(random: Random, template: string, maker: string): string {
  return template.replace(/\{([^}]*)\}/g, (_whole, body: string) =>
    body === 'M' ? maker : pick(random, body.split('|')),
  );
}

/** The catalog's spacing: a unit word often has two blanks on each side. */
function spaceUnit(strength: string): string {
  return strength.replace(/ (MG|ML|MCG|G|UI)(?=$| )/, '  $1 ').trimEnd();
}

const LIQUID_FORMS = /SUSPENSIÓN|JARABE|SOLUCIÓN|GOTAS|SHAMPOO|SPRAY/;

function packText(form: string, pack: string): string {
  if (/^\d+$/.test(pack)) {
    return `CAJA CON ${pack}`;
  }
  if (/ (ML|G)$/.test(pack)) {
    return `${LIQUID_FORMS.test(form) ? 'FRASCO' : 'TUBO'} CON ${pack}`;
  }
  if (/DOSIS$/.test(pack)) {
    return `CON ${pack}`;
  }
  return `CAJA CON ${pack}`;
}

function brandName(random: Random): string {
  const syllables = 2 + (chance(random, 0.35) ? 1 : 0);
  let name = '';
  for (let i = 0; i < syllables; i++) {
    name += pick(random, BRAND_SYLLABLES);
  }
  return name + pick(random, BRAND_SUFFIXES);
}

function shortName(text: string): string {
  return text.length <= 40 ? text : text.split('/')[0].slice(0, 40).trim();
}

// ---- Items ----

/** What a product is made of, before it becomes an entry and a record. */
interface Item {
  entry: SearchEntry;
  category: number;
  group: 'ANTIBIOTICO' | 'CONTROLADO' | null;
  form: string;
  strength: string;
  pack: string;
}

function medicine(
  random: Random,
  substance: Substance,
  generic: boolean,
): Omit<Item, 'entry'> & {
  entry: Omit<SearchEntry, 'no_sap'>;
} {
  const presentation = pick(random, substance.presentations);
  const label = substance.label ?? substance.name;
  const name = generic ? label : brandName(random);
  const strength = chance(random, 0.35) ? spaceUnit(presentation.strength) : presentation.strength;
  const pieces = /^\d+$/.test(presentation.pack);
  const pack = pieces
    ? String(Number(presentation.pack) * pick(random, [1, 1, 2, 3, 5]))
    : presentation.pack.replace(/^(\d+)(?= (ML|G)$)/, (amount) =>
        Number(amount) >= 30 ? String(Number(amount) * pick(random, [0.5, 1, 1, 2])) : amount,
      );
  let descripcion =
    pieces && chance(random, 0.2)
      ? `${name} ${strength} CAJA CON ${pack} ${presentation.form}`
      : `${name} ${strength} ${presentation.form} ${packText(presentation.form, pack)}`;
  if (generic && chance(random, 0.85)) {
    // Generics of several makers: the maker closes the line.
    descripcion += ` (${pick(random, GENERIC_MAKERS)})`;
  }
  let sales = substance.name;
  if (sales.includes('/') && chance(random, 0.3)) {
    sales = sales.split('/').join(' / ');
  }
  if (chance(random, 0.01)) {
    sales = sentenceCase(sales);
  }
  return {
    entry: { producto: shortName(name), descripcion, es_generico: generic ? '1' : '0', sales },
    category: substance.category,
    group: substance.group ?? null,
    form: presentation.form,
    strength: presentation.strength,
    pack,
  };
}

function shopItem(random: Random): Omit<Item, 'entry'> & { entry: Omit<SearchEntry, 'no_sap'> } {
  const line = pick(random, SHOP_LINES);
  const maker = pick(random, MAKERS);
  let descripcion = fillTemplate(random, line.text, maker);
  if (chance(random, 0.6)) {
    descripcion += ` ${pick(random, PACK_VARIANTS)}`;
  }
  if (chance(random, 0.015)) {
    // A measure written the way some suppliers write it.
    descripcion = descripcion.replace(/(\d) X (\d)/, '$1x$2');
  }
  return {
    entry: { producto: shortName(`${line.name} ${maker}`), descripcion, es_generico: '0', sales: line.sales ?? '' },
    category: line.category,
    group: null,
    form: '',
    strength: '',
    pack: /(\d+) (ML|G|PIEZAS)$/.exec(descripcion)?.[0] ?? '',
  };
}

/** Codes of the drawn entries: generics of the 400000s step by 2, the 800000s by 1, from above the fixtures. */
class Codes {
  private generics = 0;
  private others = 0;

  next(random: Random, range: 4 | 8): string {
    const code = range === 4 ? 402000 + 2 * this.generics++ + (random() < 0.5 ? 0 : 1) : 803600 + this.others++;
    if ((range === 4 && code > 499999) || code > 899999) {
      throw new Error('The catalog is too large for six-digit codes');
    }
    return String(code);
  }
}

/** The drawn entries, in the order they are drawn; entry k is the same at every size. */
function drawItems(count: number, seed: string): Item[] {
  const codes = new Codes();
  const items: Item[] = [];
  for (let k = 0; k < count; k++) {
    const random = seeded(`${seed}:${k}`);
    const roll = random();
    let item: Omit<Item, 'entry'> & { entry: Omit<SearchEntry, 'no_sap'> };
    let range: 4 | 8;
    if (k > 20 && roll < 0.05) {
      // A twin: an earlier product's texts under a code of its own.
      const twin = items[k - 1 - Math.floor(random() * 20)];
      item = { ...twin, entry: { ...twin.entry } };
      range = twin.entry.no_sap.startsWith('4') ? 4 : 8;
    } else if (roll < 0.52) {
      item = medicine(random, pick(random, SUBSTANCES), true);
      range = chance(random, 0.85) ? 4 : 8;
    } else if (roll < 0.7) {
      item = medicine(random, pick(random, SUBSTANCES), false);
      range = 8;
    } else {
      item = shopItem(random);
      range = 8;
    }
    const no_sap = codes.next(random, range);
    const { producto, es_generico, sales } = item.entry;
    const descripcion = chance(random, 0.003) ? '0' : item.entry.descripcion;
    items.push({ ...item, entry: { no_sap, producto, descripcion, es_generico, sales } });
  }
  return items;
}

const entry = (no_sap: string, producto: string, descripcion: string, es_generico: string, sales: string) => ({
  no_sap,
  producto,
  descripcion,
  es_generico,
  sales,
});

/**
 * Rows that the search's edge cases need: accents written and left out, two
 * blanks around units, a lower-case measure and substance, the placeholder
 * description, a twin, punctuation, and the products of the ten groups that
 * open the keyword file.
 */
export const FIXTURE_ROWS: SearchEntry[] = [
  entry('401901', 'ÁCIDO FÓLICO', 'ACIDO FÓLICO 5  MG  CAJA CON 20 TABLETAS', '1', 'ÁCIDO FÓLICO'),
  entry('401917', 'ACIDO FOLICO', 'ACIDO FOLICO 0.4 MG TABLETAS CAJA CON 90', '1', 'ACIDO FOLICO'),
  entry('401933', 'ACIDO FOLICO', 'ACIDO FOLICO 5 MG TABLETAS CAJA CON 20', '1', 'ACIDO FOLICO'),
  entry('803211', 'FOLIVEX', 'FOLIVEX 5 MG TABLETAS CAJA CON 30', '0', 'ÁCIDO FÓLICO'),
  entry('803227', 'BIBERÓN NUBALIA', 'BIBERÓN ANTICÓLICO NUBALIA 260 ML', '0', ''),
  entry(
    '803243',
    'PRENAVITA',
    'PRENAVITA MULTIVITAMÍNICO PRENATAL CAJA CON 30 CÁPSULAS',
    '0',
    'ÁCIDO FÓLICO/HIERRO/VITAMINAS',
  ),
  entry('401949', 'BUTILHIOSCINA', 'BUTILHIOSCINA 10  MG  GRAGEAS CAJA CON 20', '1', 'BUTILHIOSCINA'),
  entry('803259', 'ESPASMOLIN', 'ESPASMOLIN 10 MG GRAGEAS CAJA CON 10', '0', 'BUTILHIOSCINA'),
  entry(
    '803275',
    'ESPASMOLIN COMPUESTO',
    'ESPASMOLIN COMPUESTO 10 MG/250 MG TABLETAS CAJA CON 10',
    '0',
    'BUTILHIOSCINA / METAMIZOL SÓDICO',
  ),
  entry('401965', 'TRIMEBUTINA', 'TRIMEBUTINA 200 MG TABLETAS CAJA CON 30', '1', 'TRIMEBUTINA'),
  entry('401981', 'AMBROXOL', 'AMBROXOL 300 MG/100 ML JARABE FRASCO CON 120 ML', '1', 'AMBROXOL'),
  entry('803291', 'TOSAVEL', 'TOSAVEL JARABE ADULTO FRASCO CON 120 ML', '0', 'AMBROXOL/GUAIFENESINA'),
  entry('401997', 'DEXTROMETORFANO', 'DEXTROMETORFANO 15 MG/5 ML JARABE FRASCO CON 120 ML', '1', 'DEXTROMETORFANO'),
  entry('803307', 'TOSAVEL NOCHE', 'TOSAVEL NOCHE JARABE ADULTO FRASCO CON 120 ML', '0', 'DEXTROMETORFANO/DOXILAMINA'),
  entry('803323', 'APÓSITO ADHESIVO', 'APÓSITO ADHESIVO TRANSPARENTE 70x45 MM CAJA CON 10', '0', ''),
  entry('803339', 'JABÓN NEUTRO ALMENDRA', '0', '0', ''),
  entry('803355', 'VENDA ELÁSTICA', 'VENDA ELÁSTICA 10 CM X 5 M', '0', ''),
  entry(
    '803371',
    'CALCIVEX D',
    'CALCIVEX D 600 MG/400 UI TABLETAS CAJA CON 60',
    '0',
    'Carbonato de calcio/Colecalciferol',
  ),
  entry(
    '803387',
    'VITAMINA B-12',
    'VITAMINA B-12 1000  MCG  SOLUCIÓN INYECTABLE CAJA CON 3 AMPOLLETAS',
    '1',
    'CIANOCOBALAMINA',
  ),
  entry(
    '803403',
    'COMPLEJO B12 FORTE',
    'COMPLEJO B12 FORTE TABLETAS CAJA CON 30',
    '0',
    'TIAMINA/PIRIDOXINA/CIANOCOBALAMINA',
  ),
  entry(
    '803419',
    'DOLOFEN CAF',
    'DOLOFEN CAF PARACETAMOL/CAFEÍNA 500 MG/65 MG TABLETAS CAJA CON 20',
    '0',
    'PARACETAMOL/CAFEÍNA',
  ),
  entry(
    '803435',
    'ÁCIDO ACETILSALICÍLICO',
    'ÁCIDO ACETILSALICÍLICO 500 MG TABLETAS CAJA CON 20',
    '1',
    'ÁCIDO ACETILSALICÍLICO',
  ),
  entry('803451', 'ALGODÓN NUBALIA', 'ALGODÓN PLISADO 100 G...EXTRA SUAVE', '0', ''),
  entry('803467', 'ALCOHOL 96°', 'ALCOHOL ETÍLICO 96° (DESNATURALIZADO) 1 L', '0', 'ALCOHOL ETÍLICO'),
  entry('803483', 'TALCO + ÁLOE NUBALIA', 'TALCO + ÁLOE NUBALIA, SIN PERFUME 200 G', '0', ''),
];

/** The ten groups that open the keyword file, with the codes of their products. */
const FIXED_GROUPS: [string, string[]][] = [
  ['Biberón', ['803227']],
  ['Mamila', ['803227']],
  ['Vitaminas embarazo', ['401901', '401933', '803243']],
  ['Acido fólico', ['401901', '401917', '401933', '803211']],
  ['Espasmos', ['401949', '401965', '803259', '803275']],
  ['Dolor abdominal', ['401949', '401965', '803275']],
  ['Cólico', ['401949', '803259']],
  ['Tos flemas', ['401981', '803291']],
  ['Tos seca', ['401997', '803307']],
  ['Tos adulto', ['401997', '803291', '803307']],
];

function fixtureItem(row: SearchEntry): Item {
  const strength = /\d[\d.]*\s+(MG|MCG|ML|UI)\b/.exec(row.descripcion)?.[0].replace(/\s+/, ' ') ?? '';
  const medicineRow = row.sales !== '' && !/ALCOHOL/.test(row.sales);
  return {
    entry: row,
    category: medicineRow ? (/FÓLICO|VITAMIN|CIANOCOBALAMINA|CALCIO/.test(row.sales) ? 2 : 1) : 6,
    group: null,
    form: /TABLETAS|GRAGEAS|JARABE|CÁPSULAS|SOLUCIÓN INYECTABLE/.exec(row.descripcion)?.[0] ?? '',
    strength,
    pack: /CON (\d+)/.exec(row.descripcion)?.[1] ?? '',
  };
}

/** The search entry of a product record of the stand-in's catalog. */
export function entryOfProduct(product: CatalogProduct): SearchEntry {
  const text = (member: string): string => String(product[member] ?? '').toUpperCase();
  return entry(
    product.no_sap,
    text('producto'),
    text('descripcion'),
    product['es_generico'] ? '1' : '0',
    text('sales'),
  );
}

// ---- Product records ----

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function productOf(item: Item, id: number, seed: string): CatalogProduct {
  const random = seeded(`${seed}:product:${item.entry.no_sap}`);
  const { entry: row } = item;
  const precio = Math.round((15 + random() * (item.group ? 600 : 380)) * 2) / 2;
  let discount = '';
  let offerType: string | null = null;
  let price = precio;
  let required = 0;
  let motive: string | null = null;
  const offer = random();
  if (offer < 0.12) {
    const percent = pick(random, [10, 15, 20, 25]);
    discount = `${percent}%`;
    offerType = 'PRICING';
    price = round2(precio * (1 - percent / 100));
    motive = chance(random, 0.4) ? 'SHORT_EXPIRATION' : 'PROMOTION';
  } else if (offer < 0.18) {
    discount = '3x2';
    offerType = 'VOLUME';
    price = round2((precio * 2) / 3);
    required = 3;
    motive = 'PROMOTION';
  }
  const [, amount = '', unit = ''] = /^([\d.]+)\s*(.*)$/.exec(item.strength) ?? [];
  const [, count = '', countUnit = ''] = /^(\d+)\s*(.*)$/.exec(item.pack) ?? [];
  return {
    id_medicamento: id,
    no_sap: row.no_sap,
    producto: sentenceCase(row.producto),
    descripcion: row.descripcion === '0' ? '0' : sentenceCase(row.descripcion),
    sales: sentenceCase(row.sales),
    es_generico: row.es_generico === '1',
    laboratory: chance(random, 0.1) ? null : pick(random, LABORATORIES),
    contenido: count === '' ? null : Number(count),
    unidades: (countUnit || item.form).toLowerCase(),
    gramaje: amount === '' ? '' : Number(amount),
    unidad_gramaje: unit.toLowerCase(),
    forma_farmaceutica: sentenceCase(item.form),
    registro: `${100 + (id % 900)}M${2010 + (id % 15)} SSA`,
    thumbs: '',
    url_imagen: '',
    precio,
    discount,
    price_with_discount: price,
    offer_type: offerType,
    offer_required_quantity: required,
    offer_motive: motive,
    group: item.group,
    id_categoria: item.category,
    stock: chance(random, 0.05) ? 0 : 1 + Math.floor(random() * 80),
  };
}

// ---- Order and groups ----

/** The product's generic name: its first substance, else its short name. */
function genericKey(row: SearchEntry): string {
  return foldKey(row.sales.split('/')[0].trim() || row.producto);
}

/**
 * The catalog export's order: about the first 62% by generic name, a few of
 * them out of place, then the rest in the order they were added (rising codes).
 */
function exportOrder(first: SearchEntry[], rest: SearchEntry[], seed: string): SearchEntry[] {
  const sorted = first
    .map((row, index) => ({ row, key: genericKey(row), index }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ row }) => row);
  const random = seeded(`${seed}:order`);
  for (let moves = Math.floor(sorted.length / 100); moves > 0; moves--) {
    const [row] = sorted.splice(Math.floor(random() * sorted.length), 1);
    sorted.splice(Math.floor(random() * sorted.length), 0, row);
  }
  return [...sorted, ...rest];
}

function groupOf(item: string, members: SearchEntry[], seed: string, fixed = false): SearchTag {
  let chosen = members;
  const random = seeded(`${seed}:group:${item}`);
  // One to a few dozen products: each group keeps a share of what it could list.
  const cap = fixed ? members.length : 4 + Math.floor(random() * (GROUP_CAP - 3));
  if (chosen.length > cap) {
    chosen = chosen
      .map((row) => ({ row, order: random() }))
      .sort((a, b) => a.order - b.order)
      .slice(0, cap)
      .map(({ row }) => row);
  }
  const productos = [...chosen].sort((a, b) => (a.no_sap < b.no_sap ? -1 : a.no_sap > b.no_sap ? 1 : 0));
  return { item, productos: productos.map((row) => ({ ...row })) };
}

/** The keyword groups: the ten fixed ones, the symptoms and needs, then one for each substance. */
function makeGroups(rows: SearchEntry[], seed: string): SearchTag[] {
  const byCode = new Map(rows.map((row) => [row.no_sap, row]));
  const folded = rows.map((row) => ({ row, sales: foldKey(row.sales), text: foldKey(row.descripcion) }));
  const membersOf = (words: string[]): SearchEntry[] =>
    folded
      .filter(({ sales, text }) =>
        words.some((word) => (word.startsWith('#') ? text.includes(word.slice(1)) : sales.includes(word))),
      )
      .map(({ row }) => row);
  const groups = FIXED_GROUPS.map(([item, codes]) =>
    groupOf(
      item,
      codes.flatMap((code) => byCode.get(code) ?? []),
      seed,
      true,
    ),
  );
  for (const [item, words] of KEYWORDS) {
    groups.push(groupOf(item, membersOf(words.split(',').map(foldKey)), seed));
  }
  const random = seeded(`${seed}:substance groups`);
  for (const substance of SUBSTANCES) {
    if (!substance.name.includes('/') && random() < SUBSTANCE_GROUPS) {
      groups.push(groupOf(sentenceCase(substance.label ?? substance.name), membersOf([foldKey(substance.name)]), seed));
    }
  }
  return groups.filter((group) => group.productos.length > 0);
}

/** A catalog of the given size, with its keyword groups and the product records of what it adds to the head. */
export function generateSearchData(options: GenerateOptions): GeneratedData {
  const seed = options.seed ?? DEFAULT_SEED;
  const head = options.head.map(entryOfProduct);
  const fixed = head.length + FIXTURE_ROWS.length;
  if (!Number.isInteger(options.size) || options.size < fixed) {
    throw new Error(`The catalog holds at least the ${fixed} demo and fixture rows`);
  }
  const drawn = drawItems(options.size - fixed, seed);
  const split = Math.floor(drawn.length * 0.62);
  const entries = exportOrder(
    [...head, ...FIXTURE_ROWS, ...drawn.slice(0, split).map((item) => item.entry)],
    drawn.slice(split).map((item) => item.entry),
    seed,
  );
  const products = [
    ...FIXTURE_ROWS.map((row, i) => productOf(fixtureItem(row), GENERATED_ID_BASE + i, seed)),
    ...drawn.map((item, k) => productOf(item, FILLER_ID_BASE + k, seed)),
  ].sort((a, b) => (a.no_sap < b.no_sap ? -1 : 1));
  return { entries, tags: makeGroups(entries, seed), products };
}
