/*
 * Checks the requests for scheduled orders, the reading of their replies and the refusal of ids
 * that are no whole number. One order serves both create and update, and one text holds the
 * members expected from it, so the two bodies cannot drift apart. The ids are tested in a block of
 * their own, with a controller that is set up before and verified after each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { configureSignedInScreen } from '../../testing/rest.testing';
import { UNREADABLE_REPLY } from './api-result';
import { SchedulePurchaseApiService } from './schedule-purchase-api.service';
import type { ScheduledPurchaseBody } from '../../models/scheduled-order';

const GRIPE = { id: 3, name: 'Gripe', days_interval: 7 };
const LINE = { no_sap: '400120', precio: 28.5, quantity: 2 };
const ORDER: ScheduledPurchaseBody = {
  // Given out of order on purpose: the body goes in the service's order.
  name: 'Gripe',
  parcel_id: 1,
  id_user: 101,
  id_suc: 4,
  id_delivery_address: 31,
  initial_date: '2027-01-05',
  requested_reception_time: '09:00',
  payment_type: 'EFECTIVO',
  id_pillbox_product: null,
  id_fiscal_data: 0,
  products: [LINE],
  call_confirmation: true,
  privacy: false,
  montoPago: 300,
  card_id: 0,
  repeat_every: 1,
  repeat_unit: 'week',
  delivery_type: 'NORMAL',
  shipping_cost: 39,
};
/**
 * Has no outer braces, so create can wrap it as it is and update can put the id in front. Here
 * name and parcel_id come last, while ORDER starts with them: passing ORDER straight through would
 * fail the comparison.
 */
const SENT =
  '"id_user":101,"id_suc":4,"id_delivery_address":31,"initial_date":"2027-01-05","requested_reception_time":"09:00",' +
  '"payment_type":"EFECTIVO","id_pillbox_product":null,"id_fiscal_data":0,' +
  '"products":[{"no_sap":"400120","precio":28.5,"quantity":2}],"call_confirmation":true,"privacy":false,' +
  '"montoPago":300,"card_id":0,"repeat_every":1,"repeat_unit":"week","delivery_type":"NORMAL","shipping_cost":39,' +
  '"name":"Gripe","parcel_id":1';

describe('SchedulePurchaseApiService', () => {
  describe('calls', () =>
    describeApiCalls<SchedulePurchaseApiService>(SchedulePurchaseApiService, [
      {
        name: 'findOrders',
        // The record without an id is dropped and the other orders stay. GRIPE has no products and
        // is read without any, so the names-only list gains no empty products member.
        send: (api) => api.findOrders(101, false),
        method: 'POST',
        url: '/scheduled-purchase/find',
        body: '{"id_user":101,"return_products":false}',
        reply: [GRIPE, null, { name: 'sin id' }, { id: 4, name: 'Otro' }],
        reads: [GRIPE, { id: 4, name: 'Otro' }],
        // Asked by user, one order instead of a list is no answer.
        wrongShapes: [GRIPE, null, 'orders'],
      },
      {
        name: 'findOrders with products',
        send: (api) => api.findOrders(101, true),
        method: 'POST',
        url: '/scheduled-purchase/find',
        body: '{"id_user":101,"return_products":true}',
        // Elements that are no product are skipped; a product without pieces holds one.
        reply: [{ ...GRIPE, products: [LINE, 'x', { no_sap: '401037' }] }],
        reads: [{ ...GRIPE, products: [LINE, { no_sap: '401037', quantity: 1 }] }],
        wrongShapes: [],
      },
      {
        name: 'findOrder',
        // The same address answers with one record when asked by id, so a list is refused here
        // even if it holds just that order. The coordinates stay texts.
        send: (api) => api.findOrder(3),
        method: 'POST',
        url: '/scheduled-purchase/find',
        body: '{"id":3,"return_products":true,"return_detail":true}',
        reply: { ...GRIPE, products: [LINE], address: { lat: '19.4', lng: '-99.1' } },
        reads: { ...GRIPE, products: [LINE], address: { lat: '19.4', lng: '-99.1' } },
        wrongShapes: [[GRIPE], null, { id: 0 }],
      },
      {
        name: 'create',
        // The reply is the bare number of the new order. The text '12' is not converted, an object
        // around the id is not opened, and 0 is no id.
        send: (api) => api.create(ORDER),
        method: 'POST',
        url: '/scheduled-purchase/create',
        body: `{"scheduled_purchase":{${SENT}}}`,
        reply: 12,
        reads: 12,
        wrongShapes: ['12', 0, null, { id: 12 }],
      },
      {
        name: 'update',
        // The id comes first because the service spreads the ordered members after it.
        send: (api) => api.update(3, ORDER),
        method: 'PUT',
        url: '/scheduled-purchase/update',
        body: `{"scheduled_purchase":{"id":3,${SENT}}}`,
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'addProduct',
        // The caller gives only the order and the product; the quantity of 1 and update_plan are
        // fixed by the service.
        send: (api) => api.addProduct(3, '401037'),
        method: 'PUT',
        url: '/scheduled-purchase/add-products',
        body: '{"id":3,"update_plan":true,"products":[{"no_sap":"401037","quantity":1}]}',
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'deactivate',
        // A plain number passes the same check as text would and becomes the end of the path.
        send: (api) => api.deactivate(3),
        method: 'DELETE',
        url: '/scheduled-purchase/deactivate/3',
        body: null,
        reply: true,
        reads: true,
        wrongShapes: [],
      },
    ]));

  describe('ids in the path', () => {
    let http: HttpTestingController;

    // Hooks of the describe block above do not run for this one, so it needs its own set-up.
    beforeEach(() => ({ http } = configureSignedInScreen([])));
    afterEach(() => http.verify());

    // The parameter of deactivate is unknown, which lets text, negative, fractional and missing
    // ids be passed without a cast.
    it.each([['3/../../user/update'], [-3], [3.5], [undefined]])('an order id %j is never sent', async (id) => {
      expect(await TestBed.inject(SchedulePurchaseApiService).deactivate(id)).toEqual({
        kind: 'failed',
        failure: UNREADABLE_REPLY,
      });
      // The predicate matches whatever is sent, so a request to any address fails the test.
      http.expectNone(() => true);
    });
  });
});
