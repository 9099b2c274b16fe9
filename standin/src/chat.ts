import { randomBytes } from 'node:crypto';
import type SocketIO from 'socket.io';
import type { ControlReply, SocketReply, SocketRequest, SocketService } from './sockets';
import type { DemoState } from './state';
import { serviceDateTime } from './clock';

/** A chat message as the server keeps and sends it. */
export interface ChatMessageRecord {
  id: number;
  conversation: number;
  sender: string;
  room: string;
  message: string;
  message_component: string;
  created_at: string;
  is_active: number;
}

/** One room's conversation with the staff of one branch. */
export interface ChatConversation {
  id: number;
  room: string;
  id_suc: number;
  messages: ChatMessageRecord[];
  /** The newest message id the customer marked read. */
  clientRead: number;
  /** When a socket last joined it (0: never), to find a room's conversation in force. */
  joinedAt: number;
}

/** A "subscribe" the server received, and what it made of it. */
export interface ChatSubscription {
  room: string;
  token_fcm: unknown;
  id_user: unknown;
  id_suc: unknown;
  /** "user 101" or "guest". */
  caller: string;
  accepted: boolean;
  conversation?: number;
}

/** Who is calling: a signed-in user (from the bearer token) or a guest device (from its secret). */
type Caller = { kind: 'user'; id: number } | { kind: 'guest'; secret: string };

interface SocketSession {
  caller: Caller;
  room?: string;
  conversation?: ChatConversation;
}

const USER_ROOM = /^(?:production|testing|demo)-(\d+)$/;
const GUEST_ROOM = /^(?:production|testing|demo)-\d{1,2}_\d{1,2}_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}-\d{1,5}$/;
/** A guest's secret: 128 random bits as hexadecimal. */
const GUEST_SECRET = /^[0-9a-f]{32}$/;
/** What a customer may send: the staff alone sends buttons. */
const CLIENT_TYPES = ['text', 'link', 'pdf', 'image'];
const MAX_TEXT = 4000;
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const DEFAULT_BRANCH = 4;
export const GUEST_HEADER = 'x-chat-guest';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function whole(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : fallback;
}

function refusal(code: number, message: string): SocketReply {
  return { json: { error: { code, message } } };
}

/** The type of picture bytes, from their signature; undefined for anything else. */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return undefined;
}

/**
 * The support chat server: rooms of signed-in users (`<prefix>-<id_user>`)
 * and of guest devices, one conversation per room and branch, the socket
 * protocol the app speaks and its REST calls (history pages, read marks,
 * picture upload). The caller comes from the handshake (bearer token or guest
 * secret) and, for the REST calls, from the bearer token or the guest header;
 * rooms, conversations and the sender of a message are the server's to say.
 */
export class ChatServer implements SocketService {
  readonly name = 'chat';
  /** Each guest room's owner secret, bound by the first device that joins it. */
  readonly guestRooms = new Map<string, string>();
  conversations: ChatConversation[] = [];
  subscriptions: ChatSubscription[] = [];
  /** How many of the next customer messages are lost: neither stored nor acknowledged. */
  dropMessages = 0;
  /** How many of the next customer messages are stored but acknowledged only by `releaseAcks`. */
  holdAcks = 0;
  private heldAcks: (() => void)[] = [];
  private readonly files = new Map<string, { type: string; bytes: Buffer }>();
  private readonly sessions = new WeakMap<SocketIO.Socket, SocketSession>();
  private io?: SocketIO.Server;
  private lastMessageId = 100;
  private lastConversationId = 0;

  constructor(private readonly state: DemoState) {}

  reset(): void {
    this.guestRooms.clear();
    this.conversations = [];
    this.subscriptions = [];
    this.dropMessages = 0;
    this.holdAcks = 0;
    this.heldAcks = [];
    this.files.clear();
    this.lastMessageId = 100;
    this.lastConversationId = 0;
  }

  attach(io: SocketIO.Server): void {
    this.io = io;
    io.use((socket, next) => {
      const query = socket.handshake.query as Record<string, unknown>;
      const caller = this.callerOf(query['token'], query['guest']);
      if (!caller) {
        next(new Error('No autorizado'));
        return;
      }
      this.sessions.set(socket, { caller });
      next();
    });
    io.on('connection', (socket) => {
      socket.on('subscribe', (room: unknown, tokenFcm: unknown, idUser: unknown, idSuc: unknown) =>
        this.subscribe(socket, room, tokenFcm, idUser, idSuc),
      );
      socket.on('unsubscribe', (room: unknown) => {
        const session = this.sessions.get(socket);
        if (session?.room && session.room === room) {
          socket.leave(session.room);
          session.room = undefined;
          session.conversation = undefined;
        }
      });
      socket.on('send-message', (payload: unknown, ack: unknown) =>
        this.receive(socket, payload, typeof ack === 'function' ? (ack as (reply: unknown) => void) : () => undefined),
      );
      socket.emit('on-connected', socket.id);
    });
  }

  // --- The staff's side, for the control interface and tests ---

  /**
   * A staff message into a room: into the conversation of the branch given,
   * else the one the room joined last (a new one of branch 4 when it never joined).
   */
  staffMessage(
    room: string,
    component: { type: string; data: Record<string, unknown> },
    options: { text?: string; id_suc?: number; sender?: string; created_at?: string; silent?: boolean } = {},
  ): ChatMessageRecord {
    const conversation =
      options.id_suc !== undefined
        ? this.conversationOf(room, options.id_suc)
        : (this.conversationsOf(room).sort((a, b) => b.joinedAt - a.joinedAt)[0] ??
          this.conversationOf(room, DEFAULT_BRANCH));
    const text = options.text ?? String(component.data['text'] ?? '');
    return this.post(conversation, options.sender ?? 'BRANCH', text, component, options);
  }

  /** A staff text message; `silent` stores it without telling the room (a message the socket did not bring). */
  staffText(
    room: string,
    text: string,
    options: { id_suc?: number; created_at?: string; silent?: boolean } = {},
  ): ChatMessageRecord {
    return this.staffMessage(room, { type: 'text', data: { text } }, options);
  }

  /** A quote button that opens the prescription quote `id_pet`. */
  staffQuote(room: string, idPet: number, options: { id_suc?: number } = {}): ChatMessageRecord {
    return this.staffMessage(
      room,
      { type: 'boton', data: { text: 'Ver cotización', action: 'OPEN_QUOTE_DETAIL', id_pet: idPet } },
      { ...options, text: 'Ver cotización' },
    );
  }

  conversationsOf(room: string): ChatConversation[] {
    return this.conversations.filter((conversation) => conversation.room === room);
  }

  /** Ends the connections joined to a room from the server's side, as a restart or a kick would; how many. */
  endConnections(room: string): number {
    const joined = Object.values(this.io?.sockets.sockets ?? {}).filter(
      (socket) => this.sessions.get(socket)?.room === room,
    );
    joined.forEach((socket) => socket.disconnect(true));
    return joined.length;
  }

  /** The sockets now joined to a room. */
  socketsIn(room: string): number {
    return Object.keys(this.io?.sockets.adapter.rooms[room]?.sockets ?? {}).length;
  }

  control(method: string, path: string, body: Record<string, unknown>): ControlReply {
    const room = typeof body['room'] === 'string' ? body['room'] : '';
    const idSuc = body['id_suc'] === undefined ? undefined : whole(body['id_suc'], DEFAULT_BRANCH);
    switch (`${method} ${path}`) {
      case 'GET /state':
        return {
          json: {
            subscriptions: this.subscriptions,
            conversations: this.conversations,
            dropMessages: this.dropMessages,
          },
        };
      case 'POST /message':
        if (!room || typeof body['text'] !== 'string' || body['text'] === '') {
          return { status: 400, json: { message: 'Give room and text' } };
        }
        return {
          json: this.staffText(room, body['text'], {
            id_suc: idSuc,
            created_at: typeof body['created_at'] === 'string' ? body['created_at'] : undefined,
            silent: body['silent'] === true,
          }),
        };
      case 'POST /quote': {
        const idPet = whole(body['id_pet'], 0);
        if (!room || idPet === 0) {
          return { status: 400, json: { message: 'Give room and id_pet' } };
        }
        return { json: this.staffQuote(room, idPet, { id_suc: idSuc }) };
      }
      case 'POST /drop':
        this.dropMessages = whole(body['count'], 1);
        return { json: { dropMessages: this.dropMessages } };
      default:
        return undefined;
    }
  }

  // --- REST calls ---

  request(request: SocketRequest): SocketReply | undefined {
    const file = /^\/v1\/file\/([0-9a-f]{32}\.png)$/.exec(request.path);
    if (request.method === 'GET' && file) {
      const stored = this.files.get(file[1]);
      return stored ? { type: stored.type, bytes: stored.bytes } : { status: 404, json: { message: 'Not found' } };
    }
    const route = `${request.method} ${request.path}`;
    if (!['GET /v1/messages', 'PUT /v1/messages/mark-as-read', 'POST /v1/file/upload'].includes(route)) {
      return undefined;
    }
    const token = /^bearer\s+(.*)$/i.exec(String(request.headers.authorization ?? ''))?.[1]?.trim() ?? '';
    const caller = this.callerOf(token, request.headers[GUEST_HEADER]);
    if (!caller) {
      return refusal(401, 'Token inválido o expirado');
    }
    switch (route) {
      case 'GET /v1/messages': {
        const found = this.ownConversation(caller, request.query.get('conversation_id'));
        if ('refused' in found) {
          return found.refused;
        }
        const skip = whole(request.query.get('skip'), 0);
        const limit = Math.min(whole(request.query.get('limit'), 30), 100);
        const newestFirst = (found.conversation?.messages ?? []).slice().reverse();
        return { json: { data: newestFirst.slice(skip, skip + limit).reverse() } };
      }
      case 'PUT /v1/messages/mark-as-read': {
        const found = this.ownConversation(caller, request.body['conversation_id']);
        if ('refused' in found) {
          return found.refused;
        }
        if (found.conversation) {
          found.conversation.clientRead = found.conversation.messages.at(-1)?.id ?? 0;
        }
        return { json: { data: found.conversation !== undefined } };
      }
      default:
        return this.upload(caller, request);
    }
  }

  private upload(caller: Caller, request: SocketRequest): SocketReply {
    if (caller.kind === 'guest' && ![...this.guestRooms.values()].includes(caller.secret)) {
      return refusal(403, 'Únete al chat antes de enviar imágenes');
    }
    const text = request.body['fileB64'];
    if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length > (MAX_UPLOAD_BYTES * 4) / 3) {
      return refusal(400, 'La imagen no es válida');
    }
    const bytes = Buffer.from(text, 'base64');
    const type = pictureType(bytes);
    if (!type) {
      return refusal(400, 'El archivo no es una imagen');
    }
    const name = `${randomBytes(16).toString('hex')}.png`;
    this.files.set(name, { type, bytes });
    return { json: { data: `${request.origin}/v1/file/${name}` } };
  }

  // --- Socket protocol ---

  private subscribe(socket: SocketIO.Socket, room: unknown, tokenFcm: unknown, idUser: unknown, idSuc: unknown): void {
    const session = this.sessions.get(socket);
    if (!session) {
      return;
    }
    const name = typeof room === 'string' ? room : '';
    const accepted = this.claim(session.caller, name);
    const entry: ChatSubscription = {
      room: name,
      token_fcm: tokenFcm,
      id_user: idUser,
      id_suc: idSuc,
      caller: session.caller.kind === 'user' ? `user ${session.caller.id}` : 'guest',
      accepted,
    };
    this.subscriptions.push(entry);
    if (!accepted) {
      // A room of somebody else: no confirmation, nothing joined.
      return;
    }
    if (session.room && session.room !== name) {
      socket.leave(session.room);
    }
    const conversation = this.conversationOf(name, whole(idSuc, DEFAULT_BRANCH));
    conversation.joinedAt = Date.now();
    session.room = name;
    session.conversation = conversation;
    entry.conversation = conversation.id;
    socket.join(name);
    const newestStaff = conversation.messages.filter((message) => message.sender !== 'CLIENT').at(-1)?.id ?? 0;
    socket.emit('on-subscribe', conversation.id, conversation.clientRead >= newestStaff ? 1 : 0);
  }

  private receive(socket: SocketIO.Socket, payload: unknown, ack: (reply: unknown) => void): void {
    if (this.dropMessages > 0) {
      this.dropMessages--;
      return;
    }
    const session = this.sessions.get(socket);
    if (!session?.conversation || !session.room) {
      ack({ error: { code: 403, message: 'No estás en una sala del chat' } });
      return;
    }
    const content = isRecord(payload) ? payload['message'] : undefined;
    const data = isRecord(content) ? content['data'] : undefined;
    const type = isRecord(content) ? content['type'] : undefined;
    const text = isRecord(data) ? data['text'] : undefined;
    if (typeof type !== 'string' || !CLIENT_TYPES.includes(type) || typeof text !== 'string') {
      ack({ error: { code: 400, message: 'Mensaje no válido' } });
      return;
    }
    if (text.trim() === '' || text.length > MAX_TEXT) {
      ack({ error: { code: 400, message: 'Mensaje vacío o demasiado largo' } });
      return;
    }
    // Sender and room are the server's: whatever the payload says of them is not read.
    const message = this.post(session.conversation, 'CLIENT', text, { type, data: { text } });
    if (this.holdAcks > 0) {
      this.holdAcks--;
      this.heldAcks.push(() => ack({ data: message }));
      return;
    }
    ack({ data: message });
  }

  /** Sends the acknowledgements held back, oldest first. */
  releaseAcks(): void {
    const held = this.heldAcks;
    this.heldAcks = [];
    held.forEach((send) => send());
  }

  private post(
    conversation: ChatConversation,
    sender: string,
    text: string,
    component: { type: string; data: Record<string, unknown> },
    options: { created_at?: string; silent?: boolean } = {},
  ): ChatMessageRecord {
    const message: ChatMessageRecord = {
      id: ++this.lastMessageId,
      conversation: conversation.id,
      sender,
      room: conversation.room,
      message: text,
      message_component: JSON.stringify(component),
      created_at: options.created_at ?? serviceDateTime(),
      is_active: 1,
    };
    conversation.messages.push(message);
    if (!options.silent) {
      this.io?.to(conversation.room).emit('on-new-message', message);
    }
    return message;
  }

  // --- Callers, rooms and conversations ---

  private callerOf(token: unknown, guest: unknown): Caller | null {
    if (typeof token === 'string' && token !== '') {
      const id = this.state.userOfToken(token);
      return id === null ? null : { kind: 'user', id };
    }
    return typeof guest === 'string' && GUEST_SECRET.test(guest) ? { kind: 'guest', secret: guest } : null;
  }

  /** Whether the caller owns the room: the user's own room, or a guest room its secret holds. */
  private owns(caller: Caller, room: string): boolean {
    if (caller.kind === 'user') {
      return Number(USER_ROOM.exec(room)?.[1]) === caller.id;
    }
    return GUEST_ROOM.test(room) && this.guestRooms.get(room) === caller.secret;
  }

  /** Whether the caller may join the room; a guest room nobody holds yet becomes the caller's. */
  private claim(caller: Caller, room: string): boolean {
    if (caller.kind === 'guest' && GUEST_ROOM.test(room) && !this.guestRooms.has(room)) {
      this.guestRooms.set(room, caller.secret);
    }
    return this.owns(caller, room);
  }

  private conversationOf(room: string, idSuc: number): ChatConversation {
    let conversation = this.conversations.find((c) => c.room === room && c.id_suc === idSuc);
    if (!conversation) {
      conversation = { id: ++this.lastConversationId, room, id_suc: idSuc, messages: [], clientRead: 0, joinedAt: 0 };
      this.conversations.push(conversation);
    }
    return conversation;
  }

  /** The caller's conversation of that id; none for an id the server does not know; refused when not the caller's. */
  private ownConversation(caller: Caller, id: unknown): { conversation?: ChatConversation } | { refused: SocketReply } {
    const conversation = this.conversations.find((c) => c.id === whole(id, -1));
    if (conversation && !this.owns(caller, conversation.room)) {
      return { refused: refusal(403, 'La conversación no es tuya') };
    }
    return { conversation };
  }
}
