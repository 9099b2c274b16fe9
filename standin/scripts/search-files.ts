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
  { item: 'Dolor de cabeza', codes: ['7501000', '7501296', '7501037', '7501333', '7501074'] },
  { item: 'Fiebre', codes: ['7501000', '7501296', '7501037'] },
  { item: 'Alergia', codes: ['7501222'] },
  { item: 'Acidez', codes: ['7501259', '7501370'] },
  { item: 'Infección', codes: ['7501111', '7501148'] },
  { item: 'Asma', codes: ['7501481'] },
  { item: 'Defensas', codes: ['7501518', '7501666', '7501629'] },
  { item: 'Bebé', codes: ['7501888', '7501925', '7501962', '7501999'] },
  { item: 'Heridas', codes: ['7502184', '7502221', '7502258', '7502295', '7502332'] },
  { item: 'Piel', codes: ['7502036', '7502073', '7502110', '7502147'] },
  { item: 'Deshidratación', codes: ['7502517'] },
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
