/*
 * Checks the version call against Angular's test backend: a reply that is a record comes back
 * whole, and the other endings become refused or failed results. Each test starts the call,
 * answers the one request it makes and only then awaits the result, because the promise cannot
 * settle before the reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { answer, configureSignedInScreen } from '../../testing/rest.testing';
import { UNREADABLE_REPLY } from './api-result';
import { UpdateApiService } from './update-api.service';

const VERSION = { appVersion: '6.1.23', osVersion: '17', build: 1, os: 'ios', app: 'customer' } as const;
const URL = 'http://version.test/v1/check-app-version';

/** The version service has a base of its own and answers without the envelope. */
describe('UpdateApiService', () => {
  let http: HttpTestingController;
  let api: UpdateApiService;

  beforeEach(() => {
    ({ http } = configureSignedInScreen([]));
    api = TestBed.inject(UpdateApiService);
  });

  afterEach(() => http.verify());

  it.each([
    ['a record, handed on whole', { status: { code: '0000' }, result: { needsUpdate: true } }],
    ['a record without a status', { result: { forceUpdate: true } }],
  ])('%s', async (_case, body) => {
    const result = api.checkAppVersion('http://version.test', VERSION);
    const request = http.expectOne(URL);
    // The service posts an object, yet the body is met here as JSON text, so the comparison also
    // fixes the order of the members.
    expect([request.request.method, request.request.body]).toEqual(['POST', JSON.stringify(VERSION)]);
    request.flush(body);
    expect(await result).toEqual({ kind: 'reply', value: body });
  });

  // An empty list is no record, so it ends like the text, as an unreadable reply. 'offline' is not
  // a body but a marker that the test turns into a lost connection.
  it.each([
    ['a text', 'mantenimiento', { kind: 'failed', failure: UNREADABLE_REPLY }],
    ['a list', [], { kind: 'failed', failure: UNREADABLE_REPLY }],
    ['a refusal', { error: { code: 1, message: 'No' } }, { kind: 'refused', message: 'No' }],
    ['a lost connection', 'offline', { kind: 'failed', failure: CONNECTION_LOST }],
  ] as const)('%s', async (_case, reply, expected) => {
    const result = api.checkAppVersion('http://version.test', VERSION);
    if (reply === 'offline') {
      answer(http.expectOne(URL), 'offline');
    } else {
      http.expectOne(URL).flush(reply);
    }
    expect(await result).toEqual(expected);
  });
});
