import { randomHex128 } from '../utils/random';
import { Injectable, NgZone, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ChatContent, ChatMessage, CLIENT_SENDER, readAcknowledgement } from '../models/chat';
import type { Branch } from '../models/location';
import { isRecord } from '../models/record';
import { LocationService } from './location.service';
import { PushNotificationsService } from './push-notifications.service';
import { SessionService } from './session.service';
import { SettingsService } from './settings.service';
import { SERVER_ENDED, SOCKET_CLIENT, ServerEndBackoff, type ClientSocket } from './socket-client';
import { StorageService } from './storage.service';

/** The persistent key of the guest's device room and its secret. */
export const CHAT_STORAGE_KEY = 'chat';
/** The branch sent with "subscribe" until one is known. */
export const DEFAULT_CHAT_BRANCH = 4;
/** How long a branch change waits between leaving the room and joining again. */
export const CHAT_REJOIN_DELAY_MS = 1000;
/** How long a sent message waits for the server's acknowledgement before it shows as not sent. */
export const CHAT_ACK_TIMEOUT_MS = 10000;

/** The server's confirmation of the room. */
export interface ChatSubscription {
  conversationId: unknown;
  client_is_read: unknown;
}

/** What became of a sent message: stored by the server (with its copy, when it sent one), or not acknowledged. */
export type ChatDelivery = { state: 'sent'; message: ChatMessage | null } | { state: 'failed' };

/** The guest's device room, and the secret that proves the device holds it (128 random bits, hexadecimal). */
export interface GuestChat {
  room: string;
  secret: string;
}

type ChatSocket = ClientSocket;

/** One connection of the service, from the moment it is asked for until it is closed. */
interface Connection {
  socket: ChatSocket | null;
  /** Settles once the socket exists (the client's code loads on the first connection). */
  created: Promise<void>;
  /** Settles on "on-connected"; never when the connection is closed first. */
  ready: Promise<void>;
}

const GUEST_SECRET = /^[0-9a-f]{32}$/;

/**
 * The app's link to the support chat server: one Socket.IO connection, one
 * room (the signed-in user's, or the guest device's), the customer's messages
 * out and the server's confirmations and messages in, as events. The
 * handshake carries the bearer token, or the guest's secret; the server
 * decides who may join which room.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly settings = inject(SettingsService);
  private readonly session = inject(SessionService);
  private readonly location = inject(LocationService);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushNotificationsService);
  private readonly zone = inject(NgZone);
  private readonly socketClient = inject(SOCKET_CLIENT);

  /** The chat server's address: the socket's, and the base of the chat's REST calls. */
  readonly url: string = this.settings.getEnv()?.websocket_chat.url ?? '';
  private readonly prefix: string = this.settings.getEnv()?.websocket_chat.prefix ?? '';

  private room = '';
  private connection: Connection | null = null;
  private id_suc = DEFAULT_CHAT_BRANCH;
  private errorReconnect = false;
  /** Each connection the server ends before the room is confirmed again waits longer to come back. */
  private readonly serverEnds = new ServerEndBackoff(this.zone);
  private readonly isSucribed = signal(false);

  private readonly newMessages = new Subject<ChatMessage>();
  private readonly subscribes = new Subject<ChatSubscription>();
  private readonly unsubscribes = new Subject<void>();
  private readonly pendingChecks = new Subject<boolean>();

  /** True while the server has confirmed the room. */
  readonly subscribed = this.isSucribed.asReadonly();
  /** Every message the server pushes ("on-new-message"), as it came. */
  readonly onNewMessage: Observable<ChatMessage> = this.newMessages.asObservable();
  /** The server confirmed the room. */
  readonly onSubscribe: Observable<ChatSubscription> = this.subscribes.asObservable();
  /** The service left its room. */
  readonly onUnSubscribe: Observable<void> = this.unsubscribes.asObservable();
  /** True when the room is confirmed (pending-message checks may run); false after a failed reconnection. */
  readonly getPendingMessages: Observable<boolean> = this.pendingChecks.asObservable();

  constructor() {
    this.location.locationUpdate.subscribe((selected) => {
      const branch = branchIdOf(selected?.branch);
      if (branch === null || branch === this.id_suc) {
        return;
      }
      this.id_suc = branch;
      this.unSubscribe();
      setTimeout(() => void this.rejoin(), CHAT_REJOIN_DELAY_MS);
    });
  }

  /** Completes when the connection is ready; at once when one exists. */
  async init(): Promise<void> {
    const branch = branchIdOf(this.location.getSelectedLocation()?.branch);
    if (branch !== null) {
      this.id_suc = branch;
    }
    if (!this.connection) {
      await this.initSocket().ready;
    }
  }

  /** Joins the room (opening a connection first when there is none); the server answers "on-subscribe". */
  async subscribe(): Promise<void> {
    let connection = this.connection;
    if (connection) {
      // A socket still connecting keeps what it is handed until it connects.
      await connection.created;
    } else {
      connection = this.initSocket();
      await connection.ready;
    }
    const socket = this.connection === connection ? connection.socket : null;
    if (!socket) {
      return;
    }
    console.log(`-------CONECTANDO A CHAT ${this.room}-------`);
    socket.emit('subscribe', this.room, this.push.getToken(), this.session.get()?.id_user ?? null, this.id_suc);
  }

  /** Leaves the room and closes the connection; nothing happens without one. */
  unSubscribe(): void {
    const connection = this.connection;
    if (!connection) {
      return;
    }
    this.connection = null;
    console.log(`-------DESCONECTANDOSE DE CHAT ${this.room}-------`);
    if (connection.socket) {
      connection.socket.emit('unsubscribe', this.room);
      connection.socket.close();
    }
    this.isSucribed.set(false);
    this.unsubscribes.next();
  }

  /**
   * Sends a customer message. False when there is no connection (nothing is
   * sent). Otherwise `delivered` hears of it: "sent" on the server's
   * acknowledgement, "failed" when none came in time or the server refused it,
   * and "sent" still when a late acknowledgement comes after all.
   */
  sendMessage(content: ChatContent, delivered: (delivery: ChatDelivery) => void = () => undefined): boolean {
    const socket = this.connection?.socket;
    if (!socket) {
      return false;
    }
    let answered = false;
    const timer = setTimeout(() => {
      if (!answered) {
        delivered({ state: 'failed' });
      }
    }, CHAT_ACK_TIMEOUT_MS);
    socket.emit('send-message', { sender: CLIENT_SENDER, room: this.room, message: content }, (reply: unknown) =>
      this.zone.run(() => {
        answered = true;
        clearTimeout(timer);
        const stored = readAcknowledgement(reply);
        delivered(stored ? { state: 'sent', message: stored } : { state: 'failed' });
      }),
    );
    return true;
  }

  getSocket(): ChatSocket | null {
    return this.connection?.socket ?? null;
  }

  getIsSucribed(): boolean {
    return this.isSucribed();
  }

  getRoomName(): string {
    return this.room;
  }

  /** The guest's secret, which the chat's REST calls carry for a guest; null when signed in. */
  guestSecret(): string | null {
    return this.session.get() === null ? this.guestChat().secret : null;
  }

  /** The guest's room and secret, made and stored the first time they are needed. */
  guestChat(): GuestChat {
    const stored = this.storage.get(CHAT_STORAGE_KEY);
    const room = isRecord(stored) && typeof stored['room'] === 'string' && stored['room'] ? stored['room'] : '';
    const secret = isRecord(stored) && typeof stored['secret'] === 'string' ? stored['secret'] : '';
    if (room && GUEST_SECRET.test(secret)) {
      return { room, secret };
    }
    // A room stored before the secret existed keeps its name.
    const guest = { room: room || guestRoomName(this.prefix, new Date(), randomRoomNumber()), secret: randomHex128() };
    this.storage.set(CHAT_STORAGE_KEY, guest);
    return guest;
  }

  /**
   * The server ended the connection (or refused it again): the room is no
   * longer joined, and a new connection joins it after a wait that doubles at
   * each such end until the room is confirmed again. A sign-in or branch
   * change meanwhile connects by itself, and the wait then does nothing.
   */
  private serverEnded(socket: ChatSocket): void {
    if (this.connection?.socket !== socket) {
      return;
    }
    this.connection = null;
    socket.close();
    this.isSucribed.set(false);
    this.pendingChecks.next(false);
    this.serverEnds.wait(() => {
      if (!this.connection) {
        void this.rejoin();
      }
    });
  }

  private async rejoin(): Promise<void> {
    try {
      await this.init();
      await this.subscribe();
    } catch (error) {
      console.error('Chat could not join its room:', error);
    }
  }

  /** Opens a connection for the room of whoever is signed in now (or the guest device). */
  private initSocket(): Connection {
    const record = this.session.get();
    const guest = record === null ? this.guestChat() : null;
    this.room = guest ? guest.room : `${this.prefix}-${record?.id_user}`;
    const query: Record<string, string> = guest ? { guest: guest.secret } : { token: record?.api_key ?? '' };
    let created!: () => void;
    let ready!: () => void;
    const connection: Connection = {
      socket: null,
      created: new Promise<void>((done) => (created = done)),
      ready: new Promise<void>((done) => (ready = done)),
    };
    this.connection = connection;
    void this.socketClient().then(
      (connect) => {
        if (this.connection !== connection) {
          return;
        }
        // A connection of its own each time: the handshake carries the caller of this room. Its
        // polls and timers run outside the framework's zone; only its events come back into it.
        const socket = this.zone.runOutsideAngular(() => connect(this.url, { query, forceNew: true }));
        connection.socket = socket;
        this.listen(socket, ready);
        created();
      },
      (error: unknown) => console.error('-----ERROR WEBSOCKET CHAT---', error),
    );
    return connection;
  }

  private listen(socket: ChatSocket, ready: () => void): void {
    const on = (event: string, handler: (...args: unknown[]) => void): void => {
      socket.on(event, (...args: unknown[]) => this.zone.run(() => handler(...args)));
    };
    on('on-connected', () => {
      console.log('-------WEBSOCKET CHAT CONECTADO-------');
      if (this.errorReconnect) {
        this.errorReconnect = false;
        void this.subscribe();
      }
      ready();
    });
    on('on-subscribe', (conversationId, clientIsRead) => {
      console.log('-------WEBSOCKET CHAT CONVERSATION_ID OBTENIDO-------');
      this.serverEnds.settled();
      this.isSucribed.set(true);
      this.subscribes.next({ conversationId, client_is_read: clientIsRead });
      this.pendingChecks.next(true);
    });
    on('on-new-message', (message) => {
      console.log('-------NUEVO MENSAJE RECIBIDO-------');
      if (isRecord(message)) {
        this.newMessages.next(message as ChatMessage);
      }
    });
    on('connect_error', () => console.log('-----ERROR WEBSOCKET CHAT---'));
    // A refused handshake; one of a connection made again after the server ended the last is tried again later.
    on('error', () => {
      console.log('-----ERROR WEBSOCKET CHAT---');
      if (this.serverEnds.recovering) {
        this.serverEnded(socket);
      }
    });
    // The client comes back by itself after a dropped transport, never after the server ended the connection.
    on('disconnect', (reason) => {
      if (reason === SERVER_ENDED) {
        this.serverEnded(socket);
      }
    });
    on('reconnect', (attempt) => {
      console.log('-----RECONNECTION WEBSOCKET CHAT---', attempt);
      this.errorReconnect = true;
    });
    on('reconnect_error', () => {
      console.log('-----ERROR DE RECONNECTION WEBSOCKET CHAT---');
      this.pendingChecks.next(false);
    });
  }
}

/**
 * A guest room: the prefix, "-", the local day, month, year, hour, minute and
 * second without leading zeros joined by "_", "-" and a number from 0 to 99999.
 */
export function guestRoomName(prefix: string, at: Date, number: number): string {
  const stamp = [at.getDate(), at.getMonth() + 1, at.getFullYear(), at.getHours(), at.getMinutes(), at.getSeconds()];
  return `${prefix}-${stamp.join('_')}-${number}`;
}

/** The id of a location's branch; null when it has none. */
function branchIdOf(branch: Branch | false | null | undefined): number | null {
  return branch ? branch.id_suc : null;
}

function randomRoomNumber(): number {
  return Math.floor(Math.random() * 100000);
}
