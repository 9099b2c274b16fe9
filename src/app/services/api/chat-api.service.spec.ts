/*
 * Checks the requests ChatApiService puts on the wire and what it makes of the replies. A table
 * hands each call to describeApiCalls with its expected method, address, body, accepted reply and
 * replies of the wrong shape. A separate test then covers what depends on the caller: the guest
 * header, and how page values are cleaned before they enter the query.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { API, configureSignedInScreen } from '../../testing/rest.testing';
import { CHAT_GUEST_HEADER, ChatApiService } from './chat-api.service';

// The chat server's address stands in the REST base's place here: the frame sends absolute addresses as they are.
const signedIn = { server: API, guest: null };
const message = { id: 120, conversation: 15, sender: 'BRANCH', message: 'Hola', message_component: '{}' };

describe('ChatApiService', () => {
  describeApiCalls<ChatApiService>(ChatApiService, [
    {
      name: 'messages',
      // Of the six reply elements only two are read: null, 'x', the record with only a sender and
      // the one whose id is the string '121' are dropped without failing the page.
      send: (api) => api.messages(signedIn, { skip: 30, limit: 30, conversationId: 15 }),
      method: 'GET',
      url: '/v1/messages?skip=30&&limit=30&&conversation_id=15',
      body: null,
      reply: [message, null, 'x', { sender: 'BRANCH' }, { ...message, id: '121' }, { ...message, id: 121 }],
      reads: [message, { ...message, id: 121 }],
      wrongShapes: [{ messages: [] }, null, 'texto'],
    },
    {
      name: 'markAsRead',
      // The reader ignores the reply and yields true, so no reply shape can be wrong here.
      send: (api) => api.markAsRead(signedIn, 15),
      method: 'PUT',
      url: '/v1/messages/mark-as-read',
      body: '{"conversation_id":15,"sender":"CLIENT"}',
      reply: null,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'upload',
      send: (api) => api.upload(signedIn, 'iVBORw0KGgo='),
      method: 'POST',
      url: '/v1/file/upload',
      body: '{"fileB64":"iVBORw0KGgo=","fileType":"png"}',
      reply: 'https://files.example/chat/a.png',
      reads: 'https://files.example/chat/a.png',
      wrongShapes: [null, '', { url: 'x' }, 3],
    },
  ]);
});

describe('ChatApiService callers', () => {
  it('carries a guest’s secret in its own header, never into the query; a conversation id cannot add query fields', () => {
    const { http } = configureSignedInScreen([]);
    // Without the stored session the request goes out with an empty Authorization value, leaving
    // the guest header as the only identification.
    localStorage.removeItem('session');
    const api = TestBed.inject(ChatApiService);
    // A skip of -3.5 is truncated to -3 and then raised to 0.
    void api.messages({ server: API, guest: 'ab'.repeat(16) }, { skip: -3.5, limit: 30, conversationId: '7&&skip=0' });
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(`${API}/v1/messages?skip=0&&limit=30&&conversation_id=7%26%26skip%3D0`);
    expect(request.request.headers.get(CHAT_GUEST_HEADER)).toBe('ab'.repeat(16));
    expect(request.request.headers.get('Authorization')).toBe('');
    request.flush({ data: [] });
    void api.markAsRead(signedIn, 7);
    expect(http.expectOne(() => true).request.headers.has(CHAT_GUEST_HEADER)).toBe(false);
    TestBed.inject(HttpTestingController).match(() => true);
  });
});
