/*
 * Checks the request the update service sends and how it reads each reply, with Angular's testing
 * backend in place of the network. The tests set the agent's info and the app version by hand and
 * call `checkUpdate` directly, because `init` would overwrite the version with the agent's answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AgentService } from './agent.service';
import { UpdateService } from './update.service';

describe('UpdateService', () => {
  let update: UpdateService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const agent = TestBed.inject(AgentService);
    agent.info = {
      platform: 'ios',
      osVersion: '17.4',
      model: 'iPhone',
      bridgeVersion: '',
      manufacturer: '',
      uuid: 'u',
    };
    update = TestBed.inject(UpdateService);
    update.appVersion = '6.1.23';
    http = TestBed.inject(HttpTestingController);
  });

  // A code of 0 succeeds because `0 == '0000'` compares as numbers. A null status is still a
  // status and gives null; only a reply lacking the key gives undefined.
  it.each([
    [
      { status: { code: '0000' }, result: { forceUpdate: false, needsUpdate: true } },
      { forceUpdate: false, needsUpdate: true },
    ],
    [{ status: { code: 0 }, result: { forceUpdate: true } }, { forceUpdate: true }],
    [{ status: { code: '0000' } }, null],
    [{ status: { code: '0001' }, result: { forceUpdate: true } }, null],
    [{ status: null, result: { forceUpdate: true } }, null],
    [{ result: { forceUpdate: true } }, undefined],
  ])('reads %j as %j', async (reply, result) => {
    // Not awaited yet: the promise settles only after the flush below.
    const answer = update.checkUpdate();
    const request = http.expectOne('http://127.0.0.1:4301/app-version/v1/check-app-version');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      appVersion: '6.1.23',
      osVersion: '17.4',
      build: 1,
      os: 'ios',
      app: 'customer',
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(request.request.body as object)).toEqual(['appVersion', 'osVersion', 'build', 'os', 'app']);
    request.flush(reply);
    expect(await answer).toEqual(result);
  });
});
