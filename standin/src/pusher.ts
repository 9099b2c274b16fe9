/*
 * Accepts WebSocket upgrades for one app key, tracks the channels each client holds and pushes
 * events to them. `handleUpgrade` passes the finished socket to `accept`, which records a
 * connection; `onMessage` then edits that connection's channel set, and `emit` reads it to pick
 * receivers. Closed sockets stay in the shared list until `reset`, so sending and counting check
 * `readyState` first.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

interface Connection {
  id: number;
  socketId: string;
  socket: WebSocket;
  channels: Set<string>;
}

export interface ConnectionInfo {
  id: number;
  open: boolean;
  channels: string[];
}

/**
 * A WebSocket endpoint that speaks the realtime service's client protocol
 * (version 7): connection, subscribe, unsubscribe, ping and channel events.
 */
export class PusherEndpoint {
  /**
   * With `noServer` this opens no port: the owner of the HTTP server must route its upgrade
   * requests to `handleUpgrade`.
   */
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections: Connection[] = [];
  private nextId = 0;

  constructor(private readonly appKey: string) {}

  /** Takes an upgrade request for `/app/<key>`; false for any other path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The key ends at a slash or question mark, so `/app/demo?protocol=7` gives `demo`.
    const match = /^\/app\/([^/?]+)/.exec(request.url ?? '');
    if (!match) {
      // The socket is untouched here and remains the caller's to handle.
      return false;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws, decodeURIComponent(match[1])));
    return true;
  }

  private accept(ws: WebSocket, key: string): void {
    // The handshake is already complete, so a wrong key is refused with an error event and a close
    // code. The connection is never recorded and does not appear in `list`.
    if (key !== this.appKey) {
      ws.send(
        JSON.stringify({ event: 'pusher:error', data: { code: 4001, message: `App key ${key} not in this cluster` } }),
      );
      ws.close(4001, 'Unknown app key');
      return;
    }
    const connection: Connection = {
      id: ++this.nextId,
      socketId: `${randomInt(1e6)}.${randomInt(1e6)}`,
      socket: ws,
      channels: new Set(),
    };
    this.connections.push(connection);
    ws.on('message', (raw) => this.onMessage(connection, raw.toString()));
    ws.send(
      JSON.stringify({
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: 120 }),
      }),
    );
  }

  private onMessage(connection: Connection, raw: string): void {
    let message: { event?: string; data?: { channel?: string } };
    try {
      message = JSON.parse(raw) as typeof message;
    } catch {
      // Text that is not JSON is dropped and the connection stays open.
      return;
    }
    const channel = message.data?.channel;
    switch (message.event) {
      case 'pusher:subscribe':
        if (channel) {
          // A repeated subscribe leaves one entry in the set but is acknowledged again.
          connection.channels.add(channel);
          this.send(connection, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
        }
        break;
      case 'pusher:unsubscribe':
        if (channel) {
          connection.channels.delete(channel);
        }
        break;
      case 'pusher:ping':
        this.send(connection, { event: 'pusher:pong', data: '{}' });
        break;
    }
  }

  private send(connection: Connection, message: unknown): void {
    if (connection.socket.readyState === WebSocket.OPEN) {
      connection.socket.send(JSON.stringify(message));
    }
  }

  /** Sends an event to every connection subscribed to the channel; returns how many got it. */
  emit(channel: string, event: string, data: unknown): number {
    let count = 0;
    for (const connection of this.connections) {
      // Checking for an open socket here too keeps the count honest, since `send` skips closed
      // ones silently: three subscribers with one closed give 2.
      if (connection.channels.has(channel) && connection.socket.readyState === WebSocket.OPEN) {
        this.send(connection, { event, channel, data: JSON.stringify(data) });
        count += 1;
      }
    }
    return count;
  }

  /** Every connection since the last reset, with the channels it holds. */
  list(): ConnectionInfo[] {
    return this.connections.map((c) => ({
      id: c.id,
      open: c.socket.readyState === WebSocket.OPEN,
      channels: [...c.channels],
    }));
  }

  /** Forgets closed connections; open ones stay but are numbered anew from the next. */
  reset(): void {
    // Walks backwards because `splice` shifts later entries down; going forwards would skip the
    // second of two adjacent closed connections. `nextId` is kept, so ids are not reused.
    for (let i = this.connections.length - 1; i >= 0; i--) {
      if (this.connections[i].socket.readyState !== WebSocket.OPEN) {
        this.connections.splice(i, 1);
      }
    }
  }

  close(): void {
    for (const connection of this.connections) {
      // `terminate` drops the socket without a closing handshake, so an unresponsive client cannot
      // delay shutdown.
      connection.socket.terminate();
    }
    this.server.close();
  }
}
