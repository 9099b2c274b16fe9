/*
 * Drives DeliveryService's tracking socket against a fake socket client and a mocked HTTP backend.
 * A subscription first learns its order over HTTP, from the list of orders in progress or by the
 * id it is given, and then joins that order's room on the socket. The tests therefore start a
 * subscription without awaiting it, answer its requests in the order they come, and only then
 * await the result. What the service sent, and how often it connected, is read from the fakes in
 * `sockets`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ShownToast, answer, expectRest, restTesting, settle } from '../testing/rest.testing';
import { CarshopService } from './carshop.service';
import { DeliveryService } from './delivery.service';
import { NavigatorService } from './navigator.service';
import { SessionService } from './session.service';
import { SOCKET_CLIENT } from './socket-client';
import { FakeSocket, fakeSocketClient } from '../testing/fake-socket.testing';

describe('DeliveryService tracking socket', () => {
  let http: HttpTestingController;
  let sockets: FakeSocket[];
  let service: DeliveryService;

  beforeEach(async () => {
    localStorage.clear();
    // The session must be stored before the service is created, because creation already loads the
    // orders of the signed-in user; that request is answered below so that it cannot be mistaken
    // for one a test causes.
    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok-101' }));
    sockets = [];
    const toasts: ShownToast[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...restTesting(toasts),
        { provide: DeliveryService, useClass: DeliveryService },
        { provide: CarshopService, useValue: { clean: () => undefined } },
        { provide: NavigatorService, useValue: { push: () => undefined, replace: () => undefined } },
        { provide: AlertController, useValue: {} },
        { provide: SOCKET_CLIENT, useValue: fakeSocketClient(sockets) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DeliveryService);
    // The list the service loads for the user signed in at its creation.
    answerOrders([]);
    await settle();
  });

  // Fails a test that leaves a request unanswered, which also catches a list read where none is
  // expected.
  afterEach(() => http.verify());

  /** Answers the list of orders in progress, then the read of the first, when there is one. */
  function answerOrders(ids: number[]): void {
    answer(expectRest(http, 'POST', '/ticket/find-ids-in-tracking'), {
      data: ids.map((id_ticket) => ({ id_ticket })),
    });
  }

  // Plays the server for one whole subscription: the list, then the first order in it. The second
  // request exists only after the first answer has been handled, hence the `settle()` between
  // them. An empty list leads to no read of an order.
  async function answerFirstOrder(ids: number[]): Promise<void> {
    answerOrders(ids);
    await settle();
    if (ids.length > 0) {
      const read = expectRest(http, 'POST', '/ticket/find-by-id');
      expect(read.request.body).toBe(JSON.stringify({ id_ticket: ids[0] }));
      answer(read, { data: { id_ticket: ids[0], estatus: 2 } });
    }
    await settle();
  }

  it('opens one socket for two subscriptions started together, with the token in the handshake', async () => {
    // Both start before anything is answered, so the second one finds the first still opening the
    // socket. Awaiting either here would hang, as its requests are answered further down.
    const screen = service.subscribeByRoom();
    const map = service.subscribeByRoom();
    await answerFirstOrder([5120, 5121]);
    await expect(screen).resolves.toBe(true);
    // The second subscription forms the room again once the socket exists.
    await answerFirstOrder([5120]);
    await expect(map).resolves.toBe(true);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].options.query).toEqual({ token: 'tok-101' });
    expect(sockets[0].url).toBe('http://127.0.0.1:4302');
    // Each subscription sends its own join, even for a room already joined, so two holders give
    // two entries.
    expect(sockets[0].sent).toEqual([
      ['subscribe', 'demo-room-5120'],
      ['subscribe', 'demo-room-5120'],
    ]);

    // The room is left once the last of its holders leaves; the socket stays open.
    service.unSubscribeByRoom();
    // One of the two holders remains, so nothing is sent yet; the next call releases the last one
    // and sends the "unsubscribe".
    expect(sockets[0].sent).toHaveLength(2);
    service.unSubscribeByRoom();
    expect(sockets[0].sent.at(-1)).toEqual(['unsubscribe', 'demo-room-5120']);
    expect(sockets[0].closed).toBe(false);

    // A later order is followed in its own room, on the same connection.
    const next = service.subscribeByRoom();
    await answerFirstOrder([5130]);
    await next;
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent.at(-1)).toEqual(['subscribe', 'demo-room-5130']);
  });

  it('relays the courier and the minutes unchanged, and joins the held room again after a reconnection', async () => {
    const subscribed = service.subscribeByRoom();
    await answerFirstOrder([5120]);
    await subscribed;
    const socket = sockets[0];
    const positions: unknown[] = [];
    const minutes: unknown[] = [];
    service.onChangeShipperLocation.subscribe((position) => positions.push(position));
    service.onChangeDeliveryTime.subscribe((value) => minutes.push(value));
    // The latitude is text and the longitude a number on purpose: any conversion on the way would
    // fail the comparison below.
    socket.fire('on-change-location', { lat: '19.41', lng: -99.16 });
    socket.fire('on-change-delivery-time', 12);
    expect(positions).toEqual([{ lat: '19.41', lng: -99.16 }]);
    expect(minutes).toEqual([12]);

    // The token may have been replaced since the handshake: a new attempt carries the one in force.
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok-101-new' });
    socket.fire('reconnect_attempt', 1);
    // The query is replaced on the existing socket's manager, because a reconnection reuses that
    // socket instead of building one with new options.
    expect(socket.io.opts.query).toEqual({ token: 'tok-101-new' });
    socket.fire('reconnect', 1);
    // The room has to be asked for again after a reconnection, since the service still has a
    // holder for it.
    expect(socket.sent.at(-1)).toEqual(['subscribe', 'demo-room-5120']);

    // Once the room is left, a reconnection joins nothing.
    service.unSubscribeByRoom();
    const sentBefore = socket.sent.length;
    socket.fire('reconnect', 2);
    expect(socket.sent).toHaveLength(sentBefore);
  });

  it('after the server ends the connection, connects again and joins the held room, waiting longer at each end', async () => {
    const subscribed = service.subscribeByRoom();
    await answerFirstOrder([5120]);
    await subscribed;
    const socket = sockets[0];
    const subscribes = () => socket.sent.filter(([event]) => event === 'subscribe').length;
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok-101-new' });
    // The clock is faked only after the subscription has settled on the real one, and `finally`
    // restores it even when an assertion fails, so later tests are not left on a stopped clock.
    vi.useFakeTimers();
    try {
      // Ended again before the room is heard from: 1 s, 2 s, 4 s; a refused handshake counts as an end.
      const ends: [number, string, string][] = [
        [1000, 'disconnect', 'io server disconnect'],
        [2000, 'error', 'No autorizado'],
        [4000, 'disconnect', 'io server disconnect'],
      ];
      for (const [wait, event, detail] of ends) {
        // Counts are taken before each end, so every round checks for exactly one more connection
        // and one more join.
        const [connects, joins] = [socket.connects, subscribes()];
        socket.fire(event, detail);
        expect(socket.closed).toBe(true);
        // Stops one millisecond early to show the connection does not come too soon; the next
        // millisecond must bring it.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(socket.connects).toBe(connects);
        await vi.advanceTimersByTimeAsync(1);
        expect([socket.connects, socket.io.opts.query]).toEqual([connects + 1, { token: 'tok-101-new' }]);
        // The fake does not report a connection by itself. Firing "connect" plays the server
        // accepting it, and the service answers by joining the held room.
        socket.fire('connect');
        expect(socket.sent.at(-1)).toEqual(['subscribe', 'demo-room-5120']);
        expect(subscribes()).toBe(joins + 1);
      }
      // The same socket object is connected again each time, so the list stays at one while
      // `connects` grows.
      expect(sockets).toHaveLength(1);
      // The room heard from starts the waits over; a transport that drops is left to the client.
      socket.fire('on-change-delivery-time', 9);
      socket.fire('disconnect', 'transport close');
      await vi.advanceTimersByTimeAsync(60000);
      // Still the three connections of the loop: a minute after a dropped transport the service
      // has added none of its own.
      expect(socket.connects).toBe(3);
      socket.fire('disconnect', 'io server disconnect');
      await vi.advanceTimersByTimeAsync(1000);
      // One second is enough because news from the room reset the waits; carrying on from the loop
      // would have needed 8 s.
      expect(socket.connects).toBe(4);

      // Signed out during a wait: the socket is closed and stays so.
      socket.fire('disconnect', 'io server disconnect');
      TestBed.inject(SessionService).clean();
      await vi.advanceTimersByTimeAsync(60000);
      // The pending wait runs out within this minute, yet the count stays at 4 and the service
      // holds no socket.
      expect([socket.connects, service.getSocket()]).toEqual([4, null]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('two subscriptions whose reads of the list overlap both join: the latest read answers for the older', async () => {
    // Opens the socket first, so the two later subscriptions need not wait for it and send their
    // list reads side by side.
    const opened = service.subscribeByRoom();
    await answerFirstOrder([5120]);
    await opened;
    const screen = service.subscribeByRoom();
    const map = service.subscribeByRoom();
    // `match` takes both pending requests at once, in the order they were sent, where an
    // expectation of a single request would fail on two.
    const [older, newer] = http.match((request) => request.url.endsWith('/ticket/find-ids-in-tracking'));
    answer(older, { data: [{ id_ticket: 5120 }] });
    await settle();
    answer(newer, { data: [{ id_ticket: 5120 }] });
    await settle();
    // Answers however many reads of the order are pending, so the test does not depend on whether
    // the two subscriptions share one.
    for (const read of http.match((request) => request.url.endsWith('/ticket/find-by-id'))) {
      answer(read, { data: { id_ticket: 5120, estatus: 2 } });
    }
    expect(await Promise.all([screen, map])).toEqual([true, true]);
    // Three joins: one from the opening subscription and one from each of the overlapping two.
    expect(sockets[0].sent.filter(([event]) => event === 'subscribe')).toHaveLength(3);
    expect(service.deliveryData?.id_ticket).toBe(5120);
  });

  it('joins the room of the order named without reading the list, and keeps its last courier position', async () => {
    const subscribed = service.subscribeByRoom(5130);
    await settle();
    // The only request is the read of order 5130 itself; a list request would be left open and
    // fail the check after the test.
    answer(expectRest(http, 'POST', '/ticket/find-by-id'), { data: { id_ticket: 5130, estatus: 2 } });
    await expect(subscribed).resolves.toBe(true);
    expect(sockets[0].sent).toEqual([['subscribe', 'demo-room-5130']]);
    expect(service.lastShipperLocation()).toBeUndefined();
    // A position that comes before any map listens is kept for the first map that opens.
    sockets[0].fire('on-change-location', { lat: 19.42, lng: -99.16 });
    // The position is kept although nothing subscribed to `onChangeShipperLocation`, so a map
    // opened later can start from it.
    expect(service.lastShipperLocation()).toEqual({ lat: 19.42, lng: -99.16 });
    service.forgetShipperLocation();
    expect(service.lastShipperLocation()).toBeUndefined();
    // Another order's room starts without one.
    sockets[0].fire('on-change-location', { lat: 19.43, lng: -99.15 });
    // The position just received belongs to order 5130. Once that room is left and 5140 is joined,
    // it must be gone, or the new map would start at another order's courier.
    service.unSubscribeByRoom();
    const next = service.subscribeByRoom(5140);
    await settle();
    answer(expectRest(http, 'POST', '/ticket/find-by-id'), { data: { id_ticket: 5140, estatus: 2 } });
    await next;
    expect(service.lastShipperLocation()).toBeUndefined();
  });

  it('without an order in progress opens the socket all the same and joins nothing', async () => {
    const subscribed = service.subscribeByRoom();
    await answerFirstOrder([]);
    // False says that no room was joined, not that the connection failed: the socket is there,
    // with nothing sent on it.
    await expect(subscribed).resolves.toBe(false);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent).toEqual([]);
    expect(service.deliveryData).toBeNull();
  });

  it("closes a signed-out user's socket: the next user's subscription opens one with their own token", async () => {
    const subscribed = service.subscribeByRoom();
    await answerFirstOrder([5120]);
    await subscribed;
    const sessions = TestBed.inject(SessionService);
    sessions.clean();
    // Checked without waiting: the socket is closed within the call that clears the session.
    expect(sockets[0].closed).toBe(true);
    sessions.set({ id_user: 102, api_key: 'tok-102' });
    // Signing in makes the service load the new user's list, so this request is answered before
    // the subscription below sends its own.
    answerOrders([]);
    await settle();
    const next = service.subscribeByRoom();
    await answerFirstOrder([6001]);
    await next;
    expect(sockets).toHaveLength(2);
    // The token travels in the handshake, so a second user needs a second socket; the first one
    // was opened with the token of user 101.
    expect(sockets[1].options.query).toEqual({ token: 'tok-102' });
    expect(sockets[1].sent).toEqual([['subscribe', 'demo-room-6001']]);
  });
});
