import type { DemoState } from './state';

/** A failure the service reports inside the envelope, under a success status. */
export class ApiError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

/** A reply that is a file, sent as it is instead of inside the envelope. */
export class FileReply {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly body: Buffer,
  ) {}
}

export interface RestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown>;
  /** The user the bearer token belongs to; null without a valid token. */
  userId: number | null;
  token: string;
  state: DemoState;
  /** The services' address as the caller reached it, such as http://standin.test:4301. */
  origin: string;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path under the REST base; `:name` matches one segment. */
  path: string;
  /** Whether the route needs a signed-in caller. */
  auth?: boolean;
  handler: (context: RestContext, params: Record<string, string>) => unknown;
}

/** The caller's own user id; refuses a token of nobody. */
export function requireUser(context: RestContext): number {
  if (context.userId === null) {
    throw new ApiError(401, 'Token inválido o expirado');
  }
  return context.userId;
}

/** Refuses a request that names another user than the token's. */
export function ownUser(context: RestContext, named: unknown): number {
  const id = requireUser(context);
  if (named !== undefined && named !== null && Number(named) !== id) {
    throw new ApiError(403, 'No tienes permiso para consultar datos de otro usuario');
  }
  return id;
}

export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const segments = path.split('/');
  for (const route of routes) {
    if (route.method !== method) {
      continue;
    }
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) {
      continue;
    }
    const params: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodeURIComponent(segments[i]);
        return segments[i] !== '';
      }
      return part === segments[i];
    });
    if (matches) {
      return { route, params };
    }
  }
  return undefined;
}
