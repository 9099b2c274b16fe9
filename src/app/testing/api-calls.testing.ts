import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CONNECTION_LOST } from '../factories/request-failure';
import { UNREADABLE_REPLY, type ApiResult } from '../services/api/api-result';
import { API, answer, configureSignedInScreen } from './rest.testing';

/** One call of an API service as a table row: how it is sent and how its replies read. */
export interface ApiCall<S> {
  name: string;
  send: (api: S) => Promise<ApiResult<unknown>>;
  method: string;
  /** The path and query after the REST base, as the server receives them. */
  url: string;
  /** The body as sent (JSON text), or null for a call without one. */
  body: string | null;
  /** The `data` of a good reply, and what the call reads from it. */
  reply: unknown;
  reads: unknown;
  /** `data` values the call must refuse to read. */
  wrongShapes: unknown[];
}

/**
 * The reply checks of an API service, as tables over its calls: each call's
 * request and its reading of a good reply, each reply of the wrong shape, a
 * refusal with the server's message, a failed request and a lost connection.
 */
export function describeApiCalls<S>(service: new (...args: never[]) => S, calls: ApiCall<S>[]): void {
  let http: HttpTestingController;
  let api: S;

  beforeEach(() => {
    ({ http } = configureSignedInScreen([]));
    api = TestBed.inject(service as never);
  });

  afterEach(() => http.verify());

  async function run(call: ApiCall<S>, outcome: Parameters<typeof answer>[1]) {
    const result = call.send(api);
    const request = http.expectOne({ method: call.method, url: `${API}${call.url}` });
    answer(request, outcome);
    return { request: request.request, result: await result };
  }

  it.each(calls.map((call) => [call.name, call] as const))(
    '%s: sends its path, method and body members in order, and reads a good reply',
    async (_name, call) => {
      const { request, result } = await run(call, { data: call.reply });
      expect(request.body ?? null).toBe(call.body);
      expect(result).toEqual({ kind: 'reply', value: call.reads });
    },
  );

  it.each(
    calls.flatMap((call) => call.wrongShapes.map((shape) => [call.name, JSON.stringify(shape), call, shape] as const)),
  )('%s: a reply of the wrong shape (%s) is a failure', async (_name, _shape, call, shape) => {
    expect((await run(call, { data: shape })).result).toEqual({ kind: 'failed', failure: UNREADABLE_REPLY });
  });

  it.each(calls.map((call) => [call.name, call] as const))(
    '%s: a refusal gives the server message; a failed request its text; a lost connection its outcome',
    async (_name, call) => {
      expect((await run(call, { error: { code: 409, message: 'No se pudo' } })).result).toEqual({
        kind: 'refused',
        message: 'No se pudo',
      });
      const failed = (await run(call, 'failed')).result;
      expect(failed.kind === 'failed' && String(failed.failure)).toMatch(/^Error Status: 500\n/);
      expect((await run(call, 'offline')).result).toEqual({ kind: 'failed', failure: CONNECTION_LOST });
    },
  );
}
