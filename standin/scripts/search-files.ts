/**
 * Writes each branch's search files (catalogos/producto.txt and tags.txt under
 * files/cache/buildElements/<id_suc>/) from the demo catalog, so that every
 * code the on-device search offers resolves in the catalog. Run by hand after
 * changing data/catalog.json or the keyword groups below:
 *
 *   npx tsx standin/scripts/search-files.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Catalog, CatalogProduct } from '../src/catalog';

const ROOT = join(__dirname, '..');

/** Keyword groups of the search: a symptom, a need or a substance, and the codes it offers, in order. */
export const KEYWORD_GROUPS: { item: string; codes: string[] }[] = [
  { item: 'Dolor de cabeza', codes: ['400120', '800210', '400251', '800307', '400382'] },
  { item: 'Fiebre', codes: ['400120', '800210', '400251'] },
  { item: 'Alergia', codes: ['400906'] },
  { item: 'Acidez', codes: ['401037', '800404'] },
  { item: 'Infección', codes: ['400513', '400644'] },
  { item: 'Asma', codes: ['401430'] },
  { item: 'Defensas', codes: ['401561', '401823', '800598'] },
  { item: 'Bebé', codes: ['801180', '801277', '801374', '801471'] },
  { item: 'Heridas', codes: ['801956', '802053', '802150', '802247', '802344'] },
  { item: 'Piel', codes: ['801568', '801665', '801762', '801859'] },
  { item: 'Deshidratación', codes: ['802829'] },
];

/** One entry of the search catalog; the generic flag travels as "1" or "0". */
export function searchEntry(product: CatalogProduct): Record<string, string> {
  return {
    no_sap: product.no_sap,
    producto: String(product['producto'] ?? ''),
    descripcion: String(product['descripcion'] ?? ''),
    es_generico: product['es_generico'] ? '1' : '0',
    sales: String(product['sales'] ?? ''),
  };
}

export function searchFiles(catalog: Catalog): { producto: unknown[]; tags: unknown[] } {
  const byCode = new Map(catalog.products.map((product) => [product.no_sap, product]));
  const tags = KEYWORD_GROUPS.map(({ item, codes }) => ({
    item,
    productos: codes.map((code) => {
      const product = byCode.get(code);
      if (!product) {
        throw new Error(`The keyword group "${item}" names ${code}, which the catalog does not hold`);
      }
      return searchEntry(product);
    }),
  }));
  return { producto: catalog.products.map(searchEntry), tags };
}

function main(): void {
  const catalog = JSON.parse(readFileSync(join(ROOT, 'data', 'catalog.json'), 'utf8')) as Catalog;
  const branches = JSON.parse(readFileSync(join(ROOT, 'data', 'branches.json'), 'utf8')) as { id_suc: number }[];
  const { producto, tags } = searchFiles(catalog);
  for (const { id_suc } of branches) {
    const folder = join(ROOT, 'files', 'cache', 'buildElements', String(id_suc), 'catalogos');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'producto.txt'), JSON.stringify(producto));
    writeFileSync(join(folder, 'tags.txt'), JSON.stringify(tags));
    console.log(`Branch ${id_suc}: ${producto.length} entries, ${tags.length} keyword groups`);
  }
}

if (require.main === module) {
  main();
}
