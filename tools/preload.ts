import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The builder hints at most ten of the scripts that the index page imports
 * before it can start, the shallowest first, so the largest of them is asked
 * for only once the scripts above it have been parsed. This step, run after
 * each build, hints every one of them, the largest first:
 *   tsx tools/preload.ts <the build's browser folder>
 */

const ENTRY = /<script[^>]*\ssrc="([^"]+\.js)"/g;
const PRELOAD = /<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g;

/** The scripts the index page loads before anything else, with every chunk they import statically. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(ENTRY), ...html.matchAll(PRELOAD)].map((match) => match[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.shift() as string;
    if (seen.has(name)) {
      continue;
    }
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports only: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

/** Adds a module preload for each initial script the index page does not name yet; returns how many. */
export function preloadInitialScripts(dir: string): number {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const named = new Set([...html.matchAll(ENTRY), ...html.matchAll(PRELOAD)].map((match) => match[1]));
  const missing = initialScripts(dir)
    .filter((name) => !named.has(name))
    .sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);
  if (missing.length === 0) {
    return 0;
  }
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  // Before the builder's own hints, so that the largest scripts are asked for first.
  const at = html.search(/<link rel="modulepreload"/);
  const out = at >= 0 ? html.slice(0, at) + links + html.slice(at) : html.replace('</body>', `${links}</body>`);
  writeFileSync(file, out);
  return missing.length;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/preload.ts <browser folder of a build>');
    process.exit(2);
  }
  const added = preloadInitialScripts(resolve(dir));
  console.log(`${added} initial scripts hinted in ${join(dir, 'index.html')}`);
}
