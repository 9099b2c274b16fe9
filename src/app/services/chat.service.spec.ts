/*
 * Exercises ChatService in two suites: the first checks the guest room and its secret against
 * localStorage, the second how the service comes back when the server ends its connection. In the
 * second, a fake client puts each socket it opens into `sockets`, so a new connection shows as
 * that array growing and `sockets.at(-1)` is the one in use. Time moves only when a test advances
 * the fake clock, and the server speaks only when a test fires an event, so each test must play
 * both parts in order.
 */
import { TestBed } from '@angular/core/testing';
import { CHAT_STORAGE_KEY, ChatService, guestRoomName } from './chat.service';
import { SOCKET_CLIENT } from './socket-client';
import { FakeSocket, fakeSocketClient } from '../testing/fake-socket.testing';

describe('ChatService guest rooms', () => {
  beforeEach(() => localStorage.clear());

  it('names a guest room by the local time and a number, without leading zeros', () => {
    // Date counts months from 0, so month 2 is written as 3 here and 11 as 12 in the next case.
    expect(guestRoomName('production', new Date(2026, 2, 5, 9, 7, 3), 42)).toBe('production-5_3_2026_9_7_3-42');
    expect(guestRoomName('testing', new Date(2026, 11, 20, 23, 59, 0), 0)).toBe('testing-20_12_2026_23_59_0-0');
  });

  it('makes the room and its 128-bit secret once, keeps them, and gives a room stored without a secret one', () => {
    const chat = TestBed.inject(ChatService);
    const made = chat.guestChat();
    expect(made.room).toMatch(/^\w+-\d{1,2}_\d{1,2}_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}-\d{1,5}$/);
    expect(made.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(chat.guestChat()).toEqual(made);
    expect(JSON.parse(localStorage.getItem(CHAT_STORAGE_KEY) ?? 'null')).toEqual(made);
    expect(chat.guestSecret()).toBe(made.secret);

    // A stored room without a secret fails the service's check on the secret alone, so the name
    // survives and only the secret is new.
    localStorage.setItem(CHAT_STORAGE_KEY, JSON.stringify({ room: 'demo-1_1_2025_0_0_0-7' }));
    const kept = chat.guestChat();
    expect(kept.room).toBe('demo-1_1_2025_0_0_0-7');
    expect(kept.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(kept.secret).not.toBe(made.secret);

    // The guest entry is still in storage here; the session alone makes the answer null.
    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok' }));
    expect(chat.guestSecret()).toBeNull();
  });
});

/** How many times the app asked to join on a socket. */
const subscribes = (socket: FakeSocket | undefined): number =>
  socket?.sent.filter(([event]) => event === 'subscribe').length ?? 0;

describe('ChatService when the connection ends', () => {
  let sockets: FakeSocket[];
  let chat: ChatService;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok-101' }));
    // The clock is faked before the service is created, so the waits it starts run on the test's
    // time.
    vi.useFakeTimers();
    sockets = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SOCKET_CLIENT, useValue: fakeSocketClient(sockets) }],
    });
    chat = TestBed.inject(ChatService);
  });

  afterEach(() => vi.useRealTimers());

  /** The newest connection greets the app and, once joined, confirms the room. */
  async function serverAnswers(confirm: boolean): Promise<void> {
    // The socket is created in a promise callback, so pending callbacks must run before there is
    // one to fire on. The second flush below lets `subscribe()` resume after "on-connected" and
    // send its join.
    await vi.advanceTimersByTimeAsync(0);
    sockets.at(-1)?.fire('on-connected', 'id');
    await vi.advanceTimersByTimeAsync(0);
    if (confirm) {
      sockets.at(-1)?.fire('on-subscribe', 7, 0);
    }
  }

  it('connects and joins again after the server ends it, each end before a confirmation waiting longer', async () => {
    // Not awaited: the promise settles only after "on-connected", which the next line fires.
    void chat.subscribe();
    await serverAnswers(true);
    expect([sockets.length, subscribes(sockets[0]), chat.getIsSucribed()]).toEqual([1, 1, true]);

    // The server ends the connection, and ends the next ones before they are confirmed: 1 s, 2 s, 4 s.
    for (const wait of [1000, 2000, 4000]) {
      const count = sockets.length;
      sockets.at(-1)?.fire('disconnect', 'io server disconnect');
      expect([chat.getIsSucribed(), sockets.at(-1)?.closed, chat.getSocket()]).toEqual([false, true, null]);
      // One millisecond short of the wait nothing may have opened; the last millisecond opens
      // exactly one socket. This pins the wait from both sides.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sockets).toHaveLength(count);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(count + 1);
      await serverAnswers(false);
      expect(subscribes(sockets.at(-1))).toBe(1);
      expect(sockets.at(-1)?.options.query).toEqual({ token: 'tok-101' });
    }
    // A confirmed room starts the waits over.
    sockets.at(-1)?.fire('on-subscribe', 7, 0);
    expect(chat.getIsSucribed()).toBe(true);
    sockets.at(-1)?.fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(1000);
    // Five sockets: the first, three from the loop and one after the confirmation. Without the
    // reset this wait would be 8 s and the count still 4.
    expect(sockets).toHaveLength(5);
  });

  it('leaves a dropped transport to the client, and a connection the app closed alone', async () => {
    void chat.subscribe();
    await serverAnswers(true);
    sockets[0].fire('disconnect', 'transport close');
    expect(chat.getIsSucribed()).toBe(true);
    chat.unSubscribe();
    // The service has already let go of this socket, so its late event no longer matches the
    // current connection and starts no wait.
    sockets[0].fire('disconnect', 'io server disconnect');
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(1);
  });

  it('waits no more than half a minute, however often the server ends it', async () => {
    void chat.subscribe();
    await serverAnswers(false);
    // Doubling gives 1, 2, 4, 8 and 16 s, then 32 s at the sixth end. Each round advances only 30
    // s, so without the limit that round would open no socket and the total would stay below 9.
    for (let end = 0; end < 8; end++) {
      sockets.at(-1)?.fire('disconnect', 'io server disconnect');
      await vi.advanceTimersByTimeAsync(30000);
      await serverAnswers(false);
    }
    expect(sockets).toHaveLength(9);
  });
});
