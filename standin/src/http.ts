import type { IncomingMessage, ServerResponse } from 'node:http';

export function readBody(request: IncomingMessage): Promise<string> {
  return readBoundedBody(request, Infinity) as Promise<string>;
}

/** The most a request body may hold, as the chain's servers bound it. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** The refusal of a body above the bound, in the services' reply envelope. */
export const BODY_TOO_LARGE = {
  error: { code: 413, message: 'La solicitud excede el tamaño permitido de 10 MB.' },
};

/**
 * A request's body as text; null when it holds more than `limit` bytes. The
 * rest of a body over the bound is read and dropped, so that the caller can
 * still answer on the same connection.
 */
export function readBoundedBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
      } else {
        chunks.length = 0;
      }
    });
    request.on('end', () => resolve(size <= limit ? Buffer.concat(chunks).toString('utf8') : null));
    request.on('error', reject);
  });
}

/**
 * Answers cross-origin callers the way the chain's services do: any origin, any
 * header; or only the one origin given.
 */
export function allowCors(request: IncomingMessage, response: ServerResponse, origin = '*'): void {
  response.setHeader('Access-Control-Allow-Origin', origin);
  if (origin !== '*') {
    response.setHeader('Vary', 'Origin');
  }
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  const asked = request.headers['access-control-request-headers'];
  response.setHeader('Access-Control-Allow-Headers', asked ?? 'Content-Type, Authorization');
  response.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  response.writeHead(status, { 'Content-Type': type });
  response.end(text);
}

export function parseJson(text: string): unknown {
  if (!text) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
