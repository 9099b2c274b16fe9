/*
 * Sets out what the rest of the app may rely on from the stored sign-in record: reads give copies,
 * every store or removal is announced synchronously, and the signals are up to date by then.
 * Conditional writes go through only while the record they were based on is still the current one.
 * A listener subscribed before each test collects the announcements in events, so tests can check
 * both the stored state and what was told. The last group covers the token check over HTTP.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionService } from './session.service';
import type { SessionRecord } from '../models/session';

const RECORD: SessionRecord = { id_user: 7, api_key: 'tok-1', nombre: 'Ana', created_at: '2024-01-01 10:00:00' };

describe('SessionService', () => {
  let session: SessionService;
  let events: (SessionRecord | null)[];

  beforeEach(() => {
    // Cleared before the service is injected, so that it starts signed out whatever an earlier
    // test stored.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    session = TestBed.inject(SessionService);
    events = [];
    session.sessionUpdate.subscribe((record) => events.push(record));
  });

  it('is signed out until a record is stored, and clean announces null even then', () => {
    expect(session.get()).toBeNull();
    // Nothing was stored, yet null is announced: listeners must cope with a sign-out that changes
    // nothing.
    session.clean();
    expect(events).toEqual([null]);
  });

  it('stores the whole record and hands out fresh copies', () => {
    session.set(RECORD);
    expect(localStorage.getItem('session')).toBe(JSON.stringify(RECORD));
    const copy = session.get()!;
    expect(copy).toEqual(RECORD);
    expect(copy).not.toBe(RECORD);
    // Editing a copy does not reach the store; a change counts only once it is passed to set().
    copy.api_key = 'changed';
    expect(session.get()!.api_key).toBe('tok-1');
    // The event carries a copy read back from storage, not the object passed in.
    expect(events[0]).toEqual(RECORD);
    expect(events[0]).not.toBe(RECORD);
  });

  it('announces every store, also one that only replaces the token, before set returns', () => {
    const seen: string[] = [];
    session.sessionUpdate.subscribe((record) => seen.push(`second:${record?.api_key ?? 'null'}`));
    session.set(RECORD);
    const copy = session.get()!;
    copy.api_key = 'tok-2';
    session.set(copy);
    // This marker lands after 'second:tok-2', which proves that listeners run inside set() and not
    // in a later task.
    seen.push('after set');
    session.clean();
    expect(events.map((record) => record?.api_key ?? null)).toEqual(['tok-1', 'tok-2', null]);
    expect(seen).toEqual(['second:tok-1', 'second:tok-2', 'after set', 'second:null']);
  });

  it('runs nested events before the remaining listeners of the outer one', () => {
    const order: string[] = [];
    const nested = TestBed.inject(SessionService);
    let once = true;
    nested.sessionUpdate.subscribe((record) => {
      // Without this guard the null that clean() announces would make the listener call clean()
      // again, without end.
      order.push(`a:${record?.api_key ?? 'null'}`);
      if (once) {
        once = false;
        nested.clean();
      }
    });
    nested.sessionUpdate.subscribe((record) => order.push(`b:${record?.api_key ?? 'null'}`));
    nested.set(RECORD);
    // The first listener signs out while handling tok-1, so null reaches both listeners before the
    // second one gets tok-1. That listener hears the older record last, although the store is
    // already empty; one that needs the present state has to read it from the service.
    expect(order).toEqual(['a:tok-1', 'a:null', 'b:null', 'b:tok-1']);
  });

  it('keeps its signals on the record stored, through every store and removal', () => {
    expect([session.signedIn(), session.userId(), session.record()]).toEqual([false, null, null]);
    const seen: (number | null)[] = [];
    // Reads the signal from within the event, so the signals must be updated before listeners are
    // told.
    session.sessionUpdate.subscribe(() => seen.push(session.userId()));
    session.set(RECORD);
    expect([session.signedIn(), session.userId(), session.record()]).toEqual([true, 7, RECORD]);
    session.clean();
    expect([session.signedIn(), session.userId()]).toEqual([false, null]);
    // Listeners of the event already read the new state.
    expect(seen).toEqual([7, null]);
  });

  describe('setIfCurrent', () => {
    const NEXT: SessionRecord = { ...RECORD, api_key: 'tok-2' };
    // Each row gives the record stored at the time of the write and whether the write goes
    // through. User and token must both match: the third row shares only the token with RECORD,
    // the fourth only the user.
    it.each<[string, SessionRecord | null, boolean]>([
      ['the record asked for is still stored', RECORD, true],
      ['signed out meanwhile', null, false],
      ['another user signed in meanwhile', { id_user: 8, api_key: 'tok-1' }, false],
      ['the same user signed in again with another token', { ...RECORD, api_key: 'tok-9' }, false],
    ])('%s', (_case, storedNow, stores) => {
      if (storedNow) {
        session.set(storedNow);
      }
      // Drops the announcement made by the arranging set(), leaving only what setIfCurrent itself
      // announces.
      events.length = 0;
      expect(session.setIfCurrent(RECORD, NEXT)).toBe(stores);
      expect(session.get()).toEqual(stores ? NEXT : storedNow);
      expect(events).toEqual(stores ? [NEXT] : []);
    });

    it('updateIfCurrent writes only the fields given into the record stored, while it is the one asked for', () => {
      // The stored record has a field that RECORD lacks and still counts as the one asked for.
      // Since the update merges into the stored record and not into RECORD, 'c9' survives the new
      // token.
      session.set({ ...RECORD, openpay_customer_id: 'c9' });
      expect(session.updateIfCurrent(RECORD, { api_key: 'tok-2' })).toBe(true);
      expect(session.get()).toEqual({ ...RECORD, openpay_customer_id: 'c9', api_key: 'tok-2' });
      // Asked with the token replaced since: nothing more is written.
      expect(session.updateIfCurrent(RECORD, { nombre: 'Otra' })).toBe(false);
      session.clean();
      // After a sign-out a late update must not bring a record back.
      expect(session.updateIfCurrent(RECORD, { nombre: 'Otra' })).toBe(false);
      expect(session.get()).toBeNull();
    });
  });

  it('hands out a stored text that is not JSON unchanged', () => {
    localStorage.setItem('session', 'plain');
    // get() can therefore return something that is not a record, despite its declared type.
    expect(session.get()).toBe('plain');
  });

  describe('isValidToken', () => {
    let http: HttpTestingController;
    beforeEach(() => (http = TestBed.inject(HttpTestingController)));

    it('asks with the token as an encoded query value and resolves with the answer', async () => {
      // Each of these characters has a meaning in a query: a bare & would end the value early, and
      // a plus is commonly read as a blank.
      const answer = session.isValidToken('a+b&c=d');
      // The request is already open when isValidToken returns its promise, so it can be matched
      // and answered before awaiting.
      http.expectOne('/token/is-valid?api_key=a%2Bb%26c%3Dd').flush(true);
      expect(await answer).toBe(true);
    });

    it('resolves with nothing when the request fails, logging without the token', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = session.isValidToken('secret');
      http.expectOne('/token/is-valid?api_key=secret').error(new ProgressEvent('error'), { status: 500 });
      // A failed request resolves to undefined instead of rejecting, so callers need no catch but
      // must allow for a missing answer.
      expect(await answer).toBeUndefined();
      expect(log).toHaveBeenCalledOnce();
      // The token is part of the URL, and Angular's HTTP error message quotes the URL, so logging
      // that message as it is would write the token to the console.
      expect(log.mock.calls.flat().join(' ')).not.toContain('secret');
      log.mockRestore();
    });
  });
});
