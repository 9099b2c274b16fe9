import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Catalog, CatalogProduct } from '../catalog-types';
import { DATA_DIR } from '../fixtures';
import { GENERATED_ID_BASE, generateSearchData, type GeneratedData } from './search-data';

export { generateSearchData } from './search-data';

/** Entries of the committed branch files and catalog: quick to load, with every fixture row. */
export const DEMO_SIZE = 200;
/** Entries of the app's built-in catalog table. */
export const BUILT_IN_SIZE = 4500;

const CATALOG_FILE = join(DATA_DIR, 'catalog.json');
const BRANCHES_FILE = join(DATA_DIR, 'branches.json');
const FILES_DIR = resolve(__dirname, '..', '..', 'files');
const APP_TABLES_DIR = resolve(__dirname, '..', '..', '..', 'src', 'assets', 'search');

/** The stand-in's catalog file, and its hand-made products, which head every generated catalog. */
export function readHead(): { catalog: Catalog; products: CatalogProduct[] } {
  const catalog = JSON.parse(readFileSync(CATALOG_FILE, 'utf8')) as Catalog;
  return {
    catalog,
    products: catalog.products.filter((product) => Number(product['id_medicamento']) < GENERATED_ID_BASE),
  };
}

let builtIn: GeneratedData | undefined;

/** The data of the app's built-in tables, generated once per run. */
export function builtInData(): GeneratedData {
  builtIn ??= generateSearchData({ size: BUILT_IN_SIZE, head: readHead().products });
  return builtIn;
}

async function formatted(file: string, value: unknown): Promise<string> {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(JSON.stringify(value, null, 2), { ...options, filepath: file });
}

/** Every committed file the generator writes, with its text. */
export async function committedOutputs(): Promise<[file: string, text: string][]> {
  const { catalog, products: head } = readHead();
  const demo = generateSearchData({ size: DEMO_SIZE, head });
  const outputs: [string, string][] = [];
  outputs.push([
    CATALOG_FILE,
    await formatted(CATALOG_FILE, {
      ...catalog,
      products: [...head, ...demo.products],
      top_sellers: head.map((product) => product.no_sap),
    }),
  ]);
  const branches = JSON.parse(readFileSync(BRANCHES_FILE, 'utf8')) as { id_suc: number }[];
  for (const { id_suc } of branches) {
    const folder = join(FILES_DIR, 'cache', 'buildElements', String(id_suc), 'catalogos');
    outputs.push([join(folder, 'producto.txt'), JSON.stringify(demo.entries)]);
    outputs.push([join(folder, 'tags.txt'), JSON.stringify(demo.tags)]);
  }
  const tables = builtInData();
  outputs.push([join(APP_TABLES_DIR, 'producto.json'), JSON.stringify(tables.entries)]);
  outputs.push([join(APP_TABLES_DIR, 'tags.json'), JSON.stringify(tables.tags)]);
  return outputs;
}
