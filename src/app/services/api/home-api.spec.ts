/*
 * Checks four API services with one table and one set of tests. Each row of CALLS names a call,
 * the exact request it must send, replies with the values read from them, and replies that must
 * fail. outcomeOf sends a row's call, compares the request, answers it and returns the result. The
 * tests run it once per listed reply, then with a refusal and a lost connection, so a new call
 * needs just a new row.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { API, Outcome, answer, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { ApiResult, UNREADABLE_REPLY } from './api-result';
import { CartApiService } from './cart-api.service';
import { FeedApiService } from './feed-api.service';
import { NotificationsApiService } from './notifications-api.service';
import { OrdersApiService } from './orders-api.service';

const PRODUCT = { no_sap: '400120', producto: 'Paracetamol' };
/**
 * Carries a product because the cart drops a line whose product is null.
 */
const LINE = { id_compra: 9, no_sap: '400120', cantidad: 2, product: PRODUCT };
const NOTIFICATION = { id_not: 3, notification_type_id: 8, titulo: 'Hola' };

/** The services under test. */
interface Services {
  feed: FeedApiService;
  notifications: NotificationsApiService;
  cart: CartApiService;
  orders: OrdersApiService;
}

/** One call of an API service: the request it sends, and how it reads what comes back. */
interface Call {
  name: string;
  /**
   * Takes the services as an argument because the table is built when the module loads, before
   * beforeEach has created them.
   */
  send: (services: Services) => Promise<ApiResult<unknown>>;
  method: string;
  /** The address as sent, after the REST base. */
  url: string;
  /** The body exactly as sent, members in order; undefined for none. */
  body?: string;
  /** Replies of the right shape and what the caller gets of each. */
  read: [unknown, unknown][];
  /** Replies the call cannot read: each a failure. */
  wrong: unknown[];
}

/** What lists read: elements that are not records skipped, an empty reply none. */
const listReads = (record: object): [unknown, unknown][] => [
  [
    [record, null, 7, 'x', record],
    [record, record],
  ],
  [[], []],
];
/**
 * Null is left out because the calls treat it differently: promotions hand it on as null,
 * notifications turn it into an empty list.
 */
const NO_LIST = ['text', 7, true, {}];

/**
 * The order of the members matters, since the body is compared as text. `as const` keeps literal
 * types, such as 1 instead of number.
 */
const REQUEST = {
  id_suc: 4,
  id_user: 101,
  no_sap: '400120',
  quantity: 2,
  price: 28.5,
  producto: 'Paracetamol',
  version_android: '10',
  increment_current_stock: 1,
} as const;
/**
 * Shared by both quantity calls. The null offer must show up in the body; an undefined one would
 * be left out by JSON.stringify.
 */
const CHANGE = { id_suc: 4, id_user: 101, no_sap: '400120', quantity: 3, id_compra: 9, offer_id: null };

const CALLS: Call[] = [
  {
    name: 'guest pop-ups',
    // Without a user the query asks for guest pop-ups with id 0. An element without `url_image` is
    // dropped, and a null reply stays null.
    send: ({ feed }) => feed.findHomePopups(null),
    method: 'GET',
    url: '/home-add?only_new_users=1&only_guest_users=1&id_user=0',
    read: [
      [[{ url_image: 'a.svg' }, null, { title: 'no picture' }, 3], [{ url_image: 'a.svg' }]],
      [null, null],
    ],
    wrong: NO_LIST,
  },
  {
    name: 'pop-ups of a customer',
    // With a user the guest flag turns 0 and the id is sent, while `only_new_users` stays 1.
    send: ({ feed }) => feed.findHomePopups(101),
    method: 'GET',
    url: '/home-add?only_new_users=1&only_guest_users=0&id_user=101',
    read: [[[], []]],
    wrong: NO_LIST,
  },
  {
    name: 'promotions',
    // listReads puts the same record in twice and expects it twice, so these lists must not remove
    // duplicates.
    send: ({ feed }) => feed.findPromotions(4),
    method: 'POST',
    url: '/promotion/find',
    body: '{"is_active":1,"sort":"asc","field_sort":"posicion","filter_by_expiration":true,"id_suc":4}',
    read: [...listReads({ id_promocion: 1 }), [null, null]],
    wrong: NO_LIST,
  },
  {
    name: 'promotion counter, its id one path segment',
    // The id is encoded twice in the path: '/' becomes %2F and then %252F, '?' becomes %253F and
    // '=' becomes %253D. It therefore stays one segment even after one decoding. The body carries
    // the id unencoded, as a JSON string.
    send: ({ feed }) => feed.countPromotionClick('1/../user?x='),
    method: 'PUT',
    url: '/promotion/on-clic/1%252F..%252Fuser%253Fx%253D',
    body: '"1/../user?x="',
    read: [[{ id_promocion: 1 }, { id_promocion: 1 }]],
    wrong: [],
  },
  {
    name: 'fast banners',
    // `is_active` is true here but 1 for promotions; the text comparison tells them apart, so the
    // two bodies can't share a form.
    send: ({ feed }) => feed.findFastBanners(4),
    method: 'POST',
    url: '/fast-banner/find',
    body: '{"is_active":true,"sort":"desc","field_sort":"id_fast_banner","id_suc":4}',
    read: [...listReads({ id_fast_banner: 1 }), [null, null]],
    wrong: NO_LIST,
  },
  {
    name: 'fast banner counter',
    // The body is the bare number, not an object. No reply counts as wrong, so even null is handed
    // on.
    send: ({ feed }) => feed.countFastBannerClick(8),
    method: 'PUT',
    url: '/fast-banner/on-click/8',
    body: '8',
    read: [[null, null]],
    wrong: [],
  },
  {
    name: 'clicked products',
    send: ({ feed }) => feed.findClicked(101, 4),
    method: 'POST',
    url: '/medicine/find-clicked',
    body: '{"id_user":101,"id_suc":4,"limit":15}',
    read: [...listReads(PRODUCT), [null, null]],
    wrong: NO_LIST,
  },
  {
    name: 'top by user',
    // Here `limit` comes before `id_suc`, the reverse of the clicked products.
    send: ({ feed }) => feed.findTopByUser(101, 4),
    method: 'POST',
    url: '/product-top/find-top-by-user',
    body: '{"id_user":101,"limit":15,"id_suc":4}',
    read: listReads(PRODUCT),
    wrong: NO_LIST,
  },
  {
    name: 'top sellers',
    send: ({ feed }) => feed.findTopSellers(4),
    method: 'POST',
    url: '/product-top/find-with-stock',
    body: '{"is_active":1,"sort":"asc","field_sort":"orden","id_suc":4}',
    read: listReads(PRODUCT),
    wrong: NO_LIST,
  },
  {
    name: 'last product',
    // Reads one record, not a list, so even a valid product wrapped in an array fails. The product
    // number may be text or a number and keeps its type; null is a valid answer.
    send: ({ feed }) => feed.findLastClicked(101, 4),
    method: 'POST',
    url: '/medicine/find-last-clicked',
    body: '{"id_user":101,"id_suc":4}',
    read: [
      [PRODUCT, PRODUCT],
      [{ no_sap: 400120 }, { no_sap: 400120 }],
      [null, null],
    ],
    wrong: ['text', 7, true, {}, { no_sap: '' }, [PRODUCT]],
  },
  {
    name: 'notification count',
    send: ({ notifications }) => notifications.count(101),
    method: 'POST',
    url: '/notify/count',
    body: '{"id_user":101}',
    // Only a number is a count; any other answer shows no badge.
    read: [
      [6, 6],
      ['6', null],
      [null, null],
    ],
    wrong: [],
  },
  {
    name: 'notifications',
    // Unlike the feed's lists, a null reply becomes an empty list, so the caller gets an array
    // whenever the kind is `reply`.
    send: ({ notifications }) => notifications.find(101),
    method: 'POST',
    url: '/notify/find',
    body: '{"id_user":101,"is_active":1,"sort":"desc","field_sort":"id_not"}',
    read: [...listReads(NOTIFICATION), [null, []]],
    wrong: NO_LIST,
  },
  {
    name: 'cart count',
    // Stricter and looser than the notification count: '3' is converted to 3 and null means 0, but
    // anything else fails. True and [3] are listed because a plain Number() would turn them into 1
    // and 3.
    send: ({ cart }) => cart.count(101, 4),
    method: 'POST',
    url: '/purchase/in-car-count',
    body: '{"id_user":101,"id_suc":4}',
    read: [
      [3, 3],
      ['3', 3],
      [null, 0],
    ],
    wrong: ['tres', '', true, {}, [3]],
  },
  {
    name: 'cart lines',
    // A line without its product is skipped like an element that is no record, and the rest of the
    // cart is still read.
    send: ({ cart }) => cart.lines(101, 4),
    method: 'POST',
    url: '/purchase/find-with-stock-and-price',
    body: '{"id_user":101,"id_suc":4,"is_active":1,"token_ticket":"","sort":"desc","field_sort":"id_compra"}',
    read: [
      [
        [LINE, null, { ...LINE, product: null }, 7, LINE],
        [LINE, LINE],
      ],
      [null, null],
    ],
    wrong: NO_LIST,
  },
  {
    name: 'cart add',
    send: ({ cart }) => cart.add(REQUEST),
    method: 'POST',
    url: '/purchase/create',
    body:
      '{"id_suc":4,"id_user":101,"no_sap":"400120","quantity":2,"price":28.5,"producto":"Paracetamol",' +
      '"version_android":"10","increment_current_stock":1}',
    read: [[{ id_compra: 9 }, { id_compra: 9 }]],
    wrong: [],
  },
  {
    name: 'one piece more',
    // The quantity goes out as given, 3 here and in the removal below; the path alone tells the
    // server which way to change it.
    send: ({ cart }) => cart.addQuantity(CHANGE),
    method: 'PUT',
    url: '/purchase/add-quantity',
    body: '{"id_suc":4,"id_user":101,"no_sap":"400120","quantity":3,"id_compra":9,"offer_id":null}',
    read: [[{}, {}]],
    wrong: [],
  },
  {
    name: 'one piece less',
    send: ({ cart }) => cart.removeQuantity(CHANGE),
    method: 'PUT',
    url: '/purchase/remove-quantity',
    body: '{"id_suc":4,"id_user":101,"no_sap":"400120","quantity":3,"id_compra":9,"offer_id":null}',
    read: [[{}, {}]],
    wrong: [],
  },
  {
    name: 'orders in progress',
    // Gives the bare ids in the reply's order. The text id '6' is dropped, not converted, so 5 and
    // 8 remain.
    send: ({ orders }) => orders.findIdsInTracking(101),
    method: 'POST',
    url: '/ticket/find-ids-in-tracking',
    body: '{"id_user":101}',
    read: [
      [
        [{ id_ticket: 5 }, null, { id_ticket: '6' }, 7, { id_ticket: 8 }],
        [5, 8],
      ],
      [null, []],
    ],
    wrong: NO_LIST,
  },
  {
    name: 'order in progress',
    // Null is a failure here, whereas the search by key below can answer that there is no order.
    send: ({ orders }) => orders.findById(5),
    method: 'POST',
    url: '/ticket/find-by-id',
    body: '{"id_ticket":5}',
    read: [
      [
        { id_ticket: 5, estatus: 2 },
        { id_ticket: 5, estatus: 2 },
      ],
    ],
    // A state the order table does not name tells nothing to follow.
    wrong: [null, [], { id_ticket: 5 }, { id_ticket: 5, estatus: 7 }, { id_ticket: 5, estatus: 2.5 }],
  },
  {
    name: 'order of an idempotency key',
    // Takes the order out of a list, passing over the null before it. An empty list gives null,
    // which keeps "no such order" apart from a failed request.
    send: ({ orders }) => orders.findByKey(101, 'k1'),
    method: 'POST',
    url: '/ticket/find',
    body: '{"id_user":101,"idempotency_key":"k1"}',
    read: [
      [[null, { id_ticket: 5, estatus: 0 }], { id_ticket: 5, estatus: 0 }],
      [[], null],
    ],
    wrong: NO_LIST,
  },
  {
    name: 'parcel tracking',
    // The code is what makes a reply readable: without it, or with null in its place, the call
    // fails even when the parcel's name is there.
    send: ({ orders }) => orders.getParcelTracking(5),
    method: 'POST',
    url: '/ticket/get-parcel-tracking',
    body: '{"id_ticket":5}',
    read: [
      [
        { code: 'CM1', parcel_name: 'CARGOMART', url_tracking: 'https://x.example/1', date: '2026-03-10 12:00:00' },
        { code: 'CM1', parcel_name: 'CARGOMART', url_tracking: 'https://x.example/1', date: '2026-03-10 12:00:00' },
      ],
      // A number guide is kept; missing texts are empty.
      [{ code: 77 }, { code: 77, parcel_name: '', url_tracking: '', date: '' }],
    ],
    wrong: [null, 'text', [], { parcel_name: 'CARGOMART' }, { code: null }],
  },
];

describe('the API services of the home, the notifications, the cart and the orders', () => {
  let http: HttpTestingController;
  let services: Services;

  beforeEach(() => {
    ({ http } = configureSignedInScreen([]));
    services = {
      feed: TestBed.inject(FeedApiService),
      notifications: TestBed.inject(NotificationsApiService),
      cart: TestBed.inject(CartApiService),
      orders: TestBed.inject(OrdersApiService),
    };
  });

  // Fails a test that leaves a request unanswered, so a call that sends more than its one request
  // is noticed.
  afterEach(() => http.verify());

  /** Sends the call, answers its one request and gives what the caller gets. */
  async function outcomeOf(call: Call, outcome: Outcome): Promise<ApiResult<unknown>> {
    // Not awaited yet: the promise can't settle before the request below is answered, and awaiting
    // it here would hang the test.
    const result = call.send(services);
    const request = http.expectOne(`${API}${call.url}`);
    expect(request.request.method).toBe(call.method);
    // HttpClient holds null for a request without a body, while such a row has no `body`; `??
    // undefined` makes the two equal. toBe on the text also pins the order of the members.
    expect(request.request.body ?? undefined).toBe(call.body);
    answer(request, outcome);
    await settle();
    return result;
  }

  describe.each(CALLS)('$name', (call) => {
    it('sends its request as before and reads the replies of the right shape', async () => {
      // One reply at a time: expectOne would fail if several requests to the same address were
      // open together.
      for (const [reply, value] of call.read) {
        expect(await outcomeOf(call, { data: reply })).toEqual({ kind: 'reply', value });
      }
    });

    // Skipped for calls that accept whatever comes back, where the loop would run zero times and
    // prove nothing.
    it.runIf(call.wrong.length > 0)('makes every reply of the wrong shape a failure', async () => {
      for (const reply of call.wrong) {
        // The reply stands on both sides so that a failing comparison shows which one was misread.
        expect([reply, await outcomeOf(call, { data: reply })]).toEqual([
          reply,
          { kind: 'failed', failure: UNREADABLE_REPLY },
        ]);
      }
    });

    it('hands on a refusal with its message, and a lost connection as it failed', async () => {
      // Runs for the rows without wrong replies too: a call that accepts whatever data it gets
      // must still report an error as a refusal.
      expect(await outcomeOf(call, { error: { code: 409, message: 'No' } })).toEqual({
        kind: 'refused',
        message: 'No',
      });
      expect(await outcomeOf(call, 'offline')).toEqual({ kind: 'failed', failure: CONNECTION_LOST });
    });
  });
});
