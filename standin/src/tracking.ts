import type SocketIO from 'socket.io';
import type { ControlReply, SocketReply, SocketService } from './sockets';
import type { DemoState } from './state';

/** A tracking room: the environment's prefix, "-room-", then the order's id. */
const ORDER_ROOM = /^(?:production|testing|demo)-room-(\d+)$/;
const PREFIXES = ['production', 'testing', 'demo'];

/** A "subscribe" or "unsubscribe" the server received, and what it made of it. */
export interface TrackingSubscription {
  event: 'subscribe' | 'unsubscribe';
  room: unknown;
  /** The user of the handshake's token. */
  id_user: number;
  accepted: boolean;
}

/**
 * The order tracking server: one room per order, which only the order's own
 * user (from the handshake's bearer token) may join. The branch's side, the
 * courier's position and the minutes to arrival, comes from the control
 * interface and tests, and goes to every socket in the order's room.
 */
export class TrackingServer implements SocketService {
  readonly name = 'tracking';
  subscriptions: TrackingSubscription[] = [];
  /** How many handshakes were accepted since the last reset. */
  connections = 0;
  private readonly users = new WeakMap<SocketIO.Socket, number>();
  private io?: SocketIO.Server;

  constructor(private readonly state: DemoState) {}

  reset(): void {
    this.subscriptions = [];
    this.connections = 0;
  }

  attach(io: SocketIO.Server): void {
    this.io = io;
    io.use((socket, next) => {
      const token = (socket.handshake.query as Record<string, unknown>)['token'];
      const user = typeof token === 'string' && token !== '' ? this.state.userOfToken(token) : null;
      if (user === null) {
        next(new Error('No autorizado'));
        return;
      }
      this.users.set(socket, user);
      next();
    });
    io.on('connection', (socket) => {
      this.connections++;
      socket.on('subscribe', (room: unknown) => this.subscribe(socket, room));
      socket.on('unsubscribe', (room: unknown) => {
        this.subscriptions.push({ event: 'unsubscribe', room, id_user: this.users.get(socket) ?? 0, accepted: true });
        if (typeof room === 'string') {
          socket.leave(room);
        }
      });
      socket.emit('on-connected', socket.id);
    });
  }

  /** The rooms of an order that sockets have joined now, with how many sockets each. */
  joined(id_ticket: number): Record<string, number> {
    const rooms: Record<string, number> = {};
    for (const prefix of PREFIXES) {
      const room = `${prefix}-room-${id_ticket}`;
      const count = Object.keys(this.io?.sockets.adapter.rooms[room]?.sockets ?? {}).length;
      if (count > 0) {
        rooms[room] = count;
      }
    }
    return rooms;
  }

  /** The courier's position, to the order's room; gives how many sockets it reached. */
  location(id_ticket: number, position: unknown): number {
    return this.toOrder(id_ticket, 'on-change-location', position);
  }

  /** The minutes to arrival, to the order's room; gives how many sockets it reached. */
  deliveryTime(id_ticket: number, minutes: unknown): number {
    return this.toOrder(id_ticket, 'on-change-delivery-time', minutes);
  }

  /** Ends the connections joined to the order's room from the server's side, as a restart or a kick would; how many. */
  endConnections(id_ticket: number): number {
    const rooms = PREFIXES.map((prefix) => `${prefix}-room-${id_ticket}`);
    const joined = Object.values(this.io?.sockets.sockets ?? {}).filter((socket) =>
      rooms.some((room) => room in socket.rooms),
    );
    joined.forEach((socket) => socket.disconnect(true));
    return joined.length;
  }

  /** Cuts every connection as a lost network does (no goodbye), so the clients connect again by themselves. */
  drop(): void {
    for (const socket of Object.values(this.io?.sockets.sockets ?? {})) {
      // The engine's connection: closing it sends no disconnect packet, which would stop the client's reconnection.
      (socket.conn as unknown as { close(): void }).close();
    }
  }

  request(): SocketReply | undefined {
    return undefined;
  }

  control(method: string, path: string, body: Record<string, unknown>): ControlReply {
    switch (`${method} ${path}`) {
      case 'GET /state':
        return { json: { subscriptions: this.subscriptions, connections: this.connections } };
      case 'POST /location':
        return {
          json: { delivered: this.location(Number(body['id_ticket']), { lat: body['lat'], lng: body['lng'] }) },
        };
      case 'POST /delivery-time':
        return { json: { delivered: this.deliveryTime(Number(body['id_ticket']), body['minutes']) } };
      case 'POST /drop':
        this.drop();
        return { json: { dropped: true } };
      default:
        return undefined;
    }
  }

  private subscribe(socket: SocketIO.Socket, room: unknown): void {
    const id_user = this.users.get(socket) ?? 0;
    const id = typeof room === 'string' ? Number(ORDER_ROOM.exec(room)?.[1]) : NaN;
    const order = Number.isInteger(id) ? this.state.orders.find(id) : undefined;
    // Somebody else's order, or no order: nothing joined, nothing said.
    const accepted = order !== undefined && order.id_user === id_user;
    this.subscriptions.push({ event: 'subscribe', room, id_user, accepted });
    if (accepted) {
      socket.join(room as string);
    }
  }

  private toOrder(id_ticket: number, event: string, payload: unknown): number {
    let reached = 0;
    for (const [room, count] of Object.entries(this.joined(id_ticket))) {
      this.io?.to(room).emit(event, payload);
      reached += count;
    }
    return reached;
  }
}
