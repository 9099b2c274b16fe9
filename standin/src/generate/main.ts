/**
 * Writes the generated search data.
 *
 *   npm run generate:search
 *     the committed data: the stand-in's catalog and every branch's search
 *     files at the demo size, and the app's built-in tables
 *   npm run generate:search -- --size 20000 [--seed zelvano] --out DIR
 *     producto.txt, tags.txt and products.json of that size into DIR
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { committedOutputs, generateSearchData, readHead } from './outputs';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { size: { type: 'string' }, seed: { type: 'string' }, out: { type: 'string' } },
  });
  if (values.size === undefined && values.out === undefined) {
    for (const [file, text] of await committedOutputs()) {
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, text);
      console.log(`wrote ${file}`);
    }
    return;
  }
  if (values.size === undefined || values.out === undefined) {
    throw new Error('Give both --size and --out');
  }
  const data = generateSearchData({ size: Number(values.size), seed: values.seed, head: readHead().products });
  mkdirSync(values.out, { recursive: true });
  writeFileSync(join(values.out, 'producto.txt'), JSON.stringify(data.entries));
  writeFileSync(join(values.out, 'tags.txt'), JSON.stringify(data.tags));
  writeFileSync(join(values.out, 'products.json'), JSON.stringify(data.products));
  console.log(`wrote ${data.entries.length} entries, ${data.tags.length} groups into ${values.out}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
