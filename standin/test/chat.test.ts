/*
 * Checks the chat server through real socket.io connections and its REST routes: who may join a
 * room, what a message becomes once stored, and how history, pictures and staff messages work. A
 * caller connects with a user token or a guest secret, subscribes to a room and can then send
 * messages; the REST calls carry the same credential and are judged by the rooms it holds. The
 * server lasts for the whole file, its state is reset before each test, and sockets are closed
 * after each one. Some tests act as the branch by calling standin.chat or the control interface.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import io from 'socket.io-client';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;
/**
 * connect() adds each socket here and afterEach closes them, so no connection from one test is
 * left listening in the next.
 */
const open: SocketIOClient.Socket[] = [];

/**
 * Both secrets have the form the handshake accepts. They stand for two different guests, so that
 * ownership of a room can be tested between them.
 */
const GUEST_A = '0123456789abcdef0123456789abcdef';
const GUEST_B = 'fedcba9876543210fedcba9876543210';
const GUEST_ROOM = 'testing-5_3_2026_9_7_3-42';
/**
 * Twelve bytes in base64, which the upload test sends as a png and expects back unchanged.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());
// splice(0) empties the list as it hands the sockets over, so each one is closed once.
afterEach(() => open.splice(0).forEach((socket) => socket.close()));

/** A socket that has had "on-connected", with the handshake credential given. */
async function connect(query: Record<string, string>): Promise<SocketIOClient.Socket> {
  // Without forceNew the client library may share one connection between calls to the same
  // address, and two callers would no longer be separate. With reconnection off, a refused
  // handshake is not tried again.
  const socket = io(standin.chatUrl, { query, forceNew: true, reconnection: false, transports: ['websocket'] });
  // Added before the wait, so a socket whose handshake is refused is closed as well.
  open.push(socket);
  await new Promise<void>((done, fail) => {
    socket.once('on-connected', () => done());
    // The server's refusal arrives as an "error" event. Its text goes into the rejection, where
    // the handshake test matches it.
    socket.once('error', (error: unknown) => fail(new Error(String(error))));
  });
  return socket;
}

/** Sends "subscribe" and gives the confirmation's two values, or null when none came within 300 ms. */
function subscribe(socket: SocketIOClient.Socket, room: string, idSuc = 4): Promise<[number, number] | null> {
  return new Promise((done) => {
    // The server does not answer a refused subscription, so silence for 300 ms is read as a
    // refusal.
    const timer = setTimeout(() => done(null), 300);
    // After a timeout this listener stays on the socket and also runs at the next confirmation.
    // That has no effect, because its promise is already settled.
    socket.once('on-subscribe', (conversation: number, read: number) => {
      clearTimeout(timer);
      done([conversation, read]);
    });
    socket.emit('subscribe', room, 'fcm-token', null, idSuc);
  });
}

function send(socket: SocketIOClient.Socket, payload: unknown): Promise<Record<string, unknown>> {
  // There is no timeout: a message that gets no acknowledgement leaves this promise pending. The
  // drop test therefore emits its first message directly.
  return new Promise((done) => socket.emit('send-message', payload, (reply: Record<string, unknown>) => done(reply)));
}

async function rest(
  method: string,
  path: string,
  credential: { token?: string; guest?: string },
  body?: unknown,
): Promise<{ data?: unknown; error?: { code: number; message: string } }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: credential.token ? `bearer ${credential.token}` : '',
  };
  // The guest header is sent only when a secret is given. With neither credential the call goes
  // out with an empty Authorization header and counts as anonymous.
  if (credential.guest) {
    headers['X-Chat-Guest'] = credential.guest;
  }
  const reply = await fetch(`${standin.chatUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { data?: unknown; error?: { code: number; message: string } };
}

describe('chat rooms belong to their caller', () => {
  it('refuses a handshake without a token in force or a well-formed guest secret', async () => {
    for (const query of [{}, { token: 'nope' }, { guest: 'short' }] as Record<string, string>[]) {
      await assert.rejects(connect(query), /No autorizado/);
    }
  });

  it('confirms the user their own room per branch and refuses any other room', async () => {
    const socket = await connect({ token: standin.state.issueToken(101) });
    // Each row holds a room, a branch and whether a confirmation is expected. 'testing-1010'
    // begins with the user's own room name, so a check by prefix would wrongly let it through.
    const table: [string, number, boolean][] = [
      ['testing-102', 4, false],
      ['testing-1010', 4, false],
      [GUEST_ROOM, 4, false],
      ['testing-101', 4, true],
      ['testing-101', 7, true],
    ];
    const conversations: number[] = [];
    for (const [room, branch, accepted] of table) {
      const confirmation = await subscribe(socket, room, branch);
      assert.equal(confirmation !== null, accepted, room);
      if (confirmation) {
        conversations.push(confirmation[0]);
      }
    }
    // One conversation per branch; the refusals are kept for the record.
    assert.equal(new Set(conversations).size, 2);
    // Refused attempts are recorded too, in the order they were made, together with the caller the
    // server identified.
    assert.deepEqual(
      standin.chat.subscriptions.map(({ room, accepted, caller }) => [room, accepted, caller]),
      table.map(([room, , accepted]) => [room, accepted, 'user 101']),
    );
  });

  it('gives a guest room to the first secret that joins it, and never to another', async () => {
    const first = await connect({ guest: GUEST_A });
    assert.ok(await subscribe(first, GUEST_ROOM));
    const second = await connect({ guest: GUEST_B });
    assert.equal(await subscribe(second, GUEST_ROOM), null);
    // A guest cannot take a user's room either.
    assert.equal(await subscribe(second, 'testing-101'), null);
    // A new socket with the first secret gets in, so the room belongs to the secret and not to the
    // connection that claimed it.
    const again = await connect({ guest: GUEST_A });
    assert.ok(await subscribe(again, GUEST_ROOM));
  });
});

describe('messages', () => {
  it('stamps sender and room itself, acknowledges with the stored message and tells the room', async () => {
    const socket = await connect({ token: standin.state.issueToken(101) });
    // The fallback 0 satisfies the types when no confirmation came; the comparison with the stored
    // conversation would then be expected to fail.
    const [conversation] = (await subscribe(socket, 'testing-101')) ?? [0];
    // The listener is set before sending so that the broadcast cannot be missed. The sender is in
    // the room and hears its own message.
    const heard = new Promise((done) => socket.once('on-new-message', done));
    // The payload claims to be the branch, names another user's room and adds a button action. The
    // stored record must show CLIENT, the subscribed room and the text alone.
    const reply = await send(socket, {
      sender: 'BRANCH',
      room: 'testing-102',
      message: { type: 'text', data: { text: 'Hola', action: 'OPEN_QUOTE_DETAIL' } },
    });
    const stored = reply['data'] as Record<string, unknown>;
    // The time differs on each run, so it is swapped for its type name here and its format is
    // checked at the end. The component is compared as text, so the order of its keys matters.
    assert.deepEqual(
      { ...stored, created_at: typeof stored['created_at'] },
      {
        id: 101,
        conversation,
        sender: 'CLIENT',
        room: 'testing-101',
        message: 'Hola',
        message_component: '{"type":"text","data":{"text":"Hola"}}',
        created_at: 'string',
        is_active: 1,
      },
    );
    assert.deepEqual(await heard, stored);
    assert.match(String(stored['created_at']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('refuses what a customer may not send, and a message outside a room', async () => {
    const socket = await connect({ guest: GUEST_A });
    // This socket has connected but not subscribed, so there is no room for the message and the
    // answer is 403. The refusals after subscribing are 400.
    assert.equal(
      ((await send(socket, { message: { type: 'text', data: { text: 'x' } } }))['error'] as { code: number }).code,
      403,
    );
    await subscribe(socket, GUEST_ROOM);
    // A button, blank text, missing text and a message that is not an object: each must be refused
    // as a bad request.
    for (const message of [
      { type: 'boton', data: { text: 'Ver', action: 'OPEN_QUOTE_DETAIL', id_pet: 1 } },
      { type: 'text', data: { text: '   ' } },
      { type: 'text', data: {} },
      'Hola',
    ]) {
      assert.equal(((await send(socket, { message }))['error'] as { code: number }).code, 400);
    }
    // Subscribing created the conversation, and it must still be empty after the four refusals.
    assert.equal(standin.chat.conversationsOf(GUEST_ROOM)[0].messages.length, 0);
  });

  it('loses the messages it was told to drop: no ack, nothing stored', async () => {
    const socket = await connect({ guest: GUEST_A });
    await subscribe(socket, GUEST_ROOM);
    // A count of messages to lose: the first one sent uses it up and the second gets through.
    standin.chat.dropMessages = 1;
    let acknowledged = false;
    socket.emit('send-message', { message: { type: 'text', data: { text: 'uno' } } }, () => (acknowledged = true));
    const second = await send(socket, { message: { type: 'text', data: { text: 'dos' } } });
    // Messages on one socket keep their order, so once the second is acknowledged, a missing first
    // acknowledgement means the message was lost and is not just late.
    assert.equal(acknowledged, false);
    assert.equal((second['data'] as { message: string }).message, 'dos');
    assert.deepEqual(
      standin.chat.conversationsOf(GUEST_ROOM)[0].messages.map(({ message }) => message),
      ['dos'],
    );
  });
});

describe('REST calls on the chat server', () => {
  it('pages the history newest first and refuses another caller’s conversation', async () => {
    const token = standin.state.issueToken(101);
    const socket = await connect({ token });
    const [conversation] = (await subscribe(socket, 'testing-101')) ?? [0];
    // With pages of 30, 35 messages leave five for the second page.
    for (let i = 1; i <= 35; i++) {
      standin.chat.staffText('testing-101', `m${i}`);
    }
    // Skip counts back from the newest message, but each page reads from oldest to newest.
    // Skipping 30 passes over m35 to m6 and leaves m1 to m5; skipping none gives m6 to m35, with
    // m35 at index 29.
    const page = async (skip: number): Promise<string[]> =>
      (
        (await rest('GET', `/v1/messages?skip=${skip}&&limit=30&&conversation_id=${conversation}`, { token })).data as {
          message: string;
        }[]
      ).map(({ message }) => message);
    assert.deepEqual(await page(30), ['m1', 'm2', 'm3', 'm4', 'm5']);
    assert.equal((await page(0)).length, 30);
    assert.equal((await page(0))[29], 'm35');
    // Unknown conversations are empty; another user's and a guest's are refused.
    assert.deepEqual((await rest('GET', '/v1/messages?skip=0&&limit=30&&conversation_id=0', { token })).data, []);
    const other = standin.state.issueToken(102);
    for (const credential of [{ token: other }, { guest: GUEST_B }]) {
      const refused = await rest('GET', `/v1/messages?skip=0&&limit=30&&conversation_id=${conversation}`, credential);
      assert.equal(refused.error?.code, 403);
      const mark = await rest('PUT', '/v1/messages/mark-as-read', credential, { conversation_id: conversation });
      assert.equal(mark.error?.code, 403);
    }
    // With no credential at all the answer is 401, where a known caller asking for another's
    // conversation gets 403.
    assert.equal((await rest('GET', '/v1/messages?conversation_id=1', {})).error?.code, 401);
    // The owner's read mark reaches the next confirmation.
    assert.deepEqual(
      await rest('PUT', '/v1/messages/mark-as-read', { token }, { conversation_id: conversation, sender: 'CLIENT' }),
      { data: true },
    );
    // Subscribing again gives the same conversation id, now with 1 as the second value because the
    // owner marked it as read.
    assert.deepEqual(await subscribe(socket, 'testing-101'), [conversation, 1]);
  });

  it('stores pictures of callers who hold a room, and serves them by an unguessable name', async () => {
    // A well-formed secret is not enough to upload: this guest has not joined a room yet.
    const refused = await rest('POST', '/v1/file/upload', { guest: GUEST_A }, { fileB64: PICTURE, fileType: 'png' });
    assert.equal(refused.error?.code, 403);
    // Joining happens on a socket and uploading over HTTP; the shared secret is what links the
    // two.
    await subscribe(await connect({ guest: GUEST_A }), GUEST_ROOM);
    // Empty input, well-formed base64 that is still refused as a png, and text with a character
    // outside the base64 alphabet.
    for (const fileB64 of ['', 'bm90IGFuIGltYWdl', 'a&b']) {
      const bad = await rest('POST', '/v1/file/upload', { guest: GUEST_A }, { fileB64, fileType: 'png' });
      assert.equal(bad.error?.code, 400, fileB64);
    }
    const stored = await rest('POST', '/v1/file/upload', { guest: GUEST_A }, { fileB64: PICTURE, fileType: 'png' });
    const address = String(stored.data);
    // The name is 32 hex digits plus the extension for the file type, under the chat server's own
    // address.
    assert.match(address, new RegExp(`^${standin.chatUrl}/v1/file/[0-9a-f]{32}\\.png$`));
    // The picture is fetched without a credential, so knowing its name is enough to read it.
    const picture = await fetch(address);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.equal(Buffer.from(await picture.arrayBuffer()).toString('base64'), PICTURE);
  });
});

describe('control interface', () => {
  it('posts staff messages and quote buttons into a room and lets the next messages drop', async () => {
    // Control calls go to the main server's address, while the sockets and chat REST calls use
    // chatUrl. Both act on the same rooms.
    const control = (path: string, body: unknown) =>
      fetch(`${standin.url}/__control/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });
    const socket = await connect({ token: standin.state.issueToken(101) });
    // Branch 9 differs from the helper's default of 4, so the check below shows that the branch
    // was taken from the subscription.
    await subscribe(socket, 'testing-101', 9);
    const heard: Record<string, unknown>[] = [];
    socket.on('on-new-message', (message: Record<string, unknown>) => heard.push(message));
    assert.equal((await control('message', { room: 'testing-101', text: 'Buenas tardes' })).status, 200);
    assert.equal((await control('quote', { room: 'testing-101', id_pet: 12 })).status, 200);
    // A staff message without text is refused and must not reach the room, which is why only two
    // messages are expected below.
    assert.equal((await control('message', { room: 'testing-101' })).status, 400);
    assert.equal((await control('drop', { count: 2 })).status, 200);
    // The control reply does not prove that the socket event has arrived yet. The pause lets both
    // events come in, and would also let an unwanted third one show up.
    await new Promise((done) => setTimeout(done, 100));
    assert.deepEqual(
      heard.map(({ sender, message_component }) => [sender, JSON.parse(String(message_component))]),
      [
        ['BRANCH', { type: 'text', data: { text: 'Buenas tardes' } }],
        ['BRANCH', { type: 'boton', data: { text: 'Ver cotización', action: 'OPEN_QUOTE_DETAIL', id_pet: 12 } }],
      ],
    );
    assert.equal(standin.chat.conversationsOf('testing-101')[0].id_suc, 9);
    // The count is still 2: the staff messages did not use it up, and no customer message has been
    // sent since it was set.
    assert.equal(standin.chat.dropMessages, 2);
    const state = (await (await fetch(`${standin.url}/__control/chat/state`)).json()) as { subscriptions: unknown[] };
    assert.equal(state.subscriptions.length, 1);
  });
});
