/*
 * Checks that each address call sends the right method, path and body, and that each kind of
 * server answer settles into the right result. A call is started without being awaited, its
 * pending request is picked up from the HTTP testing controller and answered, and only then is the
 * promise awaited. Ids unfit for a path must settle as failures with no request at all.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { type Outcome, answer, expectRest, restTesting } from '../../testing/rest.testing';
import type { SavedAddress } from '../../models/address';
import { AddressApiService, INVALID_ADDRESS_ID } from './address-api.service';
import { type ApiResult, UNREADABLE_REPLY } from './api-result';

/**
 * The coordinates are texts here, and the find case expects them back as texts: reading the list
 * filters its elements without converting them.
 */
const CASA = { id_ubicacion: 31, id_user: 101, nombre: 'Casa', direccion: 'Colima 150', lat: '19.421', lng: '-99.163' };
const ADDRESS = { id_ubicacion: 0, id_user: 101, nombre: 'Casa', lat: 19.4, lng: -99.1 } as SavedAddress;

type Call = 'find' | 'create' | 'update' | 'deactivate';

describe('AddressApiService', () => {
  let api: AddressApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTesting([]) });
    api = TestBed.inject(AddressApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // The table holds functions, so only the chosen call runs; calling all four here would leave
  // extra requests pending, and expectOne would fail.
  const send = (call: Call): Promise<ApiResult<unknown>> =>
    ({
      find: () => api.find(101),
      create: () => api.create(ADDRESS),
      update: () => api.update(ADDRESS),
      deactivate: () => api.deactivate(31),
    })[call]();

  // Bodies are compared as JSON text with toBe, so the order of the members counts too; the DELETE
  // carries null.
  it.each<[Call, string, string, string | null]>([
    [
      'find',
      'POST',
      '/address/find',
      '{"id_user":101,"tempo":0,"is_active":true,"sort":"desc","field_sort":"id_user"}',
    ],
    ['create', 'POST', '/address/create', `{"address":${JSON.stringify(ADDRESS)}}`],
    ['update', 'PUT', '/address/update', `{"address":${JSON.stringify(ADDRESS)}}`],
    ['deactivate', 'DELETE', '/address/deactivate/31', null],
  ])('%s: %s %s', async (call, method, path, body) => {
    // Awaiting here would hang, as the promise settles only after the answer below.
    const result = send(call);
    const request = expectRest(http, method, path);
    expect(request.request.body).toBe(body);
    answer(request, { data: true });
    await result;
  });

  const failed = (failure: unknown) => ({ kind: 'failed', failure });
  // An id must be a positive number or its digits: 42 and '42' both give 42, while true, 0 and a
  // record are unreadable. An update accepts null, since its answer is not interpreted.
  it.each<[string, Call, Outcome, unknown]>([
    [
      'a list with elements that are not records',
      'find',
      { data: [null, CASA, 7, 'x'] },
      { kind: 'reply', value: [CASA] },
    ],
    ['an empty book', 'find', { data: [] }, { kind: 'reply', value: [] }],
    ['a record for a list', 'find', { data: CASA }, failed(UNREADABLE_REPLY)],
    ['no data for a list', 'find', { data: null }, failed(UNREADABLE_REPLY)],
    [
      'a refusal',
      'find',
      { error: { code: 403, message: 'No autorizado' } },
      { kind: 'refused', message: 'No autorizado' },
    ],
    ['a new id', 'create', { data: 42 }, { kind: 'reply', value: 42 }],
    ['a new id as digits', 'create', { data: '42' }, { kind: 'reply', value: 42 }],
    ['no id', 'create', { data: null }, failed(UNREADABLE_REPLY)],
    ['true for an id', 'create', { data: true }, failed(UNREADABLE_REPLY)],
    ['0 for an id', 'create', { data: 0 }, failed(UNREADABLE_REPLY)],
    ['a record for an id', 'create', { data: { id_ubicacion: 42 } }, failed(UNREADABLE_REPLY)],
    ['an update answered with nothing', 'update', { data: null }, { kind: 'reply', value: null }],
    ['a lost connection', 'update', 'offline', failed(CONNECTION_LOST)],
    [
      'a server failure',
      'deactivate',
      'failed',
      { kind: 'failed', failure: expect.stringMatching(/^Error Status: 500/) },
    ],
  ])('%s (%s)', async (_name, call, outcome, expected) => {
    const result = send(call);
    answer(
      http.expectOne(() => true),
      outcome,
    );
    expect(await result).toEqual(expected);
  });

  // Text with slashes or a question mark would change the path being called, so pathId must turn
  // it into null before the URL is built.
  it.each([['31/../../user/update-password?x='], [-1], [1.5], [null], [{}]])(
    'an address id that is no whole number (%j) is refused unsent',
    async (id) => {
      expect(await api.deactivate(id)).toEqual(failed(INVALID_ADDRESS_ID));
      http.expectNone(() => true);
    },
  );

  it('an id given as digits goes into the path as they are', async () => {
    const result = api.deactivate('31');
    answer(expectRest(http, 'DELETE', '/address/deactivate/31'), { data: true });
    expect(await result).toEqual({ kind: 'reply', value: true });
  });
});
