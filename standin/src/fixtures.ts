import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The folder of the demo data the services answer from. */
export const DATA_DIR = join(__dirname, '..', 'data');

/** A demo data file, read anew at each call. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as T;
}
