/*
 * Runs the card calls through the shared table of API cases, each giving the request expected, a
 * reply with what is read of it, and replies that must count as unreadable. A separate group
 * checks that a card id unfit for the path settles as a failure without a request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { configureSignedInScreen } from '../../testing/rest.testing';
import { UNREADABLE_REPLY } from './api-result';
import { CardsApiService } from './cards-api.service';

const VISA = { id: 7, brand: 'visa', card_number: '411111XXXXXX1111', openpay_id: 'kabc' };

describe('CardsApiService', () => {
  describe('calls', () =>
    describeApiCalls<CardsApiService>(CardsApiService, [
      {
        name: 'findCards',
        // A positive id is enough for a card: { id: 8 } stays, while null, id 0 and the record
        // without an id are dropped.
        send: (api) => api.findCards(101),
        method: 'POST',
        url: '/card/find',
        body: '{"is_active":true,"sort":"desc","field_sort":"id","id_user":101}',
        reply: [VISA, null, { id: 0 }, { brand: 'visa' }, { id: 8 }],
        reads: [VISA, { id: 8 }],
        wrongShapes: [VISA, null, 'cards'],
      },
      {
        name: 'findCard',
        send: (api) => api.findCard(7),
        method: 'POST',
        url: '/card/find',
        body: '{"id":7}',
        reply: VISA,
        reads: VISA,
        wrongShapes: [[VISA], null, { id: -1 }],
      },
      {
        name: 'createCard',
        send: (api) => api.createCard(101, 'tok1', 'dev1'),
        method: 'POST',
        url: '/card/create',
        body: '{"id_user":101,"card":{"token_id":"tok1","device_session_id":"dev1"}}',
        reply: { ...VISA, openpay_customer_id: 'a1' },
        reads: { ...VISA, openpay_customer_id: 'a1' },
        wrongShapes: [true, null, { openpay_customer_id: 'a1' }],
      },
      {
        name: 'deactivateCard',
        // No reply shape is wrong here, because anyReply hands on whatever came.
        send: (api) => api.deactivateCard(7),
        method: 'DELETE',
        url: '/card/deactivate/7',
        body: null,
        reply: true,
        reads: true,
        wrongShapes: [],
      },
    ]));

  describe('ids in the path', () => {
    let http: HttpTestingController;

    beforeEach(() => ({ http } = configureSignedInScreen([])));
    afterEach(() => http.verify());

    // The await needs no answer from the controller, since deactivateCard returns its failure
    // before it builds a request.
    it.each([['7/../../user/update'], [-7], [7.5], [undefined]])('a card id %j is never sent', async (id) => {
      expect(await TestBed.inject(CardsApiService).deactivateCard(id)).toEqual({
        kind: 'failed',
        failure: UNREADABLE_REPLY,
      });
      http.expectNone(() => true);
    });
  });
});
