/*
 * Turns a URL path into a regular file below a root folder, or null, then streams such a file with
 * a content type picked by its extension.
 */
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

/** The file under `root` that a URL path names; null for anything outside it or missing. */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as %zz makes the decoding throw.
    return null;
  }
  // Joined after decoding, so %2e%2e collapses like a plain "..".
  const file = normalize(join(root, decoded));
  // The separator refuses siblings: under /srv/www, /../www2/a becomes /srv/www2/a. An
  // unnormalized root would fail this prefix test.
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) {
    return null;
  }
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * The 200 goes out before the file is opened, so pass a path resolveFile has just returned.
 */
export function sendFile(response: ServerResponse, file: string, cache = 'no-cache'): void {
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
  });
  createReadStream(file).pipe(response);
}
