/*
 * Checks the five requests of LocationApiService in two tables: the first compares method, path
 * and body, the second feeds replies and compares results. Both go through `send`, which maps a
 * short name to a call with fixed arguments. The replies centre on settleData, which must keep a
 * reply without data apart from one of the wrong shape. A last test covers a server error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { type Outcome, answer, expectRest, restTesting } from '../../testing/rest.testing';
import type { ApiResult } from './api-result';
import { EMPTY_REPLY, INVALID_REPLY, LocationApiService } from './location-api.service';

/**
 * The two values differ in size and sign, so swapping latitude and longitude would show in the
 * bodies.
 */
const POINT = { lat: 19.4, lng: -99.1 };
/**
 * `extra` is a member the service does not know; it must survive, because the branch is returned
 * whole.
 */
const BRANCH_4 = { id_suc: 4, nombre: 'Roma', configuration: { allowed_parcels: [] }, extra: 'kept' };
/**
 * A numeric text is accepted as a branch id and stays text in the result.
 */
const BRANCH_7 = { id_suc: '7', nombre: 'Coyoacán' };

type Call = 'near' | 'default' | 'branches' | 'time' | 'price';

describe('LocationApiService', () => {
  let api: LocationApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTesting([]) });
    api = TestBed.inject(LocationApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // The object holds functions, and just the chosen one is called; with the calls written
  // directly, all five requests would go out each time.
  const send = (call: Call): Promise<ApiResult<unknown>> =>
    ({
      near: () => api.findNearBranch(POINT),
      default: () => api.defaultBranch(),
      branches: () => api.findBranches(),
      time: () => api.deliveryTime(4, POINT),
      price: () => api.shippingPrice(4, POINT, 2),
    })[call]();

  // Bodies are compared as text, so the order of the members counts. The courier request names its
  // coordinates `delivery_latitude` and `delivery_longitude`, unlike the others.
  it.each<[Call, string, string, string | null]>([
    ['near', 'POST', '/branch/find-near', '{"latitude":19.4,"longitude":-99.1,"is_active":true}'],
    ['default', 'GET', '/branch/default', null],
    ['branches', 'POST', '/branch/find', '{"is_active":true,"sort":"desc","field_sort":"id_suc"}'],
    [
      'time',
      'POST',
      '/shipper/find-available',
      '{"id_suc":4,"delivery_latitude":19.4,"delivery_longitude":-99.1,"is_active":true}',
    ],
    ['price', 'POST', '/branch/get-shipping-price', '{"id_suc":4,"latitude":19.4,"longitude":-99.1,"parcel_id":2}'],
  ])('%s: %s %s with its members in order', async (call, method, path, body) => {
    const result = send(call);
    const request = expectRest(http, method, path);
    expect(request.request.body).toBe(body);
    // A refusal settles the call whatever value it reads, so one answer serves all the rows.
    answer(request, { error: { code: 1, message: 'x' } });
    await result;
  });

  const failed = (failure: unknown) => ({ kind: 'failed', failure });
  // Null must give EMPTY_REPLY and a wrong shape INVALID_REPLY. Zero minutes is a valid value:
  // settleData treats just null and undefined as empty, so 0 reaches the reader and comes back as
  // 0.
  it.each<[string, Call, Outcome, unknown]>([
    ['a branch, kept whole', 'near', { data: BRANCH_4 }, { kind: 'reply', value: BRANCH_4 }],
    ['a record without a branch id', 'near', { data: { nombre: 'Roma' } }, failed(INVALID_REPLY)],
    ['a branch id that is no number', 'near', { data: { id_suc: '4/../x' } }, failed(INVALID_REPLY)],
    ['no data', 'near', { data: null }, failed(EMPTY_REPLY)],
    ['a list for one branch', 'default', { data: [BRANCH_4] }, failed(INVALID_REPLY)],
    [
      'a refusal',
      'default',
      { error: { code: 404, message: 'Sin sucursal' } },
      { kind: 'refused', message: 'Sin sucursal' },
    ],
    [
      'a list with elements that are no branch',
      'branches',
      { data: [BRANCH_4, null, 3, { nombre: 'sin id' }, BRANCH_7] },
      { kind: 'reply', value: [BRANCH_4, BRANCH_7] },
    ],
    ['a record for a list', 'branches', { data: BRANCH_4 }, failed(INVALID_REPLY)],
    ['minutes as text', 'time', { data: '25' }, { kind: 'reply', value: 25 }],
    ['zero minutes', 'time', { data: 0 }, { kind: 'reply', value: 0 }],
    ['words for minutes', 'time', { data: 'pronto' }, failed(INVALID_REPLY)],
    ['a price', 'price', { data: 149 }, { kind: 'reply', value: 149 }],
    ['a record for a price', 'price', { data: { costo: 149 } }, failed(INVALID_REPLY)],
    ['a lost connection', 'price', 'offline', failed(CONNECTION_LOST)],
  ])('%s (%s)', async (_name, call, outcome, expected) => {
    const result = send(call);
    // Matches whatever address was asked, since the table above already checks the paths.
    answer(
      http.expectOne(() => true),
      outcome,
    );
    expect(await result).toEqual(expected);
  });

  // settleData rewrites nothing but the unreadable-reply failure, so the server's error text
  // passes through. Its start alone is compared, leaving the rest free to change.
  it('a server failure is a failure with its text', async () => {
    const result = api.deliveryTime(4, POINT);
    answer(expectRest(http, 'POST', '/shipper/find-available'), 'failed');
    expect(await result).toMatchObject({ kind: 'failed', failure: expect.stringMatching(/^Error Status: 500/) });
  });
});
