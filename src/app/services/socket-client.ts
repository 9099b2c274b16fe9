import { InjectionToken, type NgZone } from '@angular/core';
import type io from 'socket.io-client';

export type SocketFactory = typeof io;
export type ClientSocket = SocketIOClient.Socket;

let clientLoading: Promise<SocketFactory> | undefined;

/** The Socket.IO client, loaded on first use so that it stays out of the start's code. */
export function loadSocketClient(): Promise<SocketFactory> {
  clientLoading ??= import('socket.io-client').then((module) => module.default);
  return clientLoading;
}

/** How the services get the Socket.IO client; tests hand in a fake of their own. */
export const SOCKET_CLIENT = new InjectionToken<() => Promise<SocketFactory>>('socket client', {
  providedIn: 'root',
  factory: () => loadSocketClient,
});

/** The reason of a "disconnect" when the server ended the connection itself; the client never comes back by itself. */
export const SERVER_ENDED = 'io server disconnect';

/** The waits before connecting again after the server ended a connection: the first, and the longest. */
export const SERVER_END_BACKOFF_MS = { first: 1000, max: 30000 } as const;

/**
 * The waits of a socket whose server ends the connection itself: the first
 * wait, doubled at each end that follows before the connection is known good
 * again, up to the longest. The wait holds nothing of the framework's up;
 * only what runs after it comes back into its zone.
 */
export class ServerEndBackoff {
  /** Ends since the connection was last known good. */
  private ends = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly zone: NgZone) {}

  /** Whether an end has not been followed by a connection known good yet. */
  get recovering(): boolean {
    return this.ends > 0;
  }

  /** Runs `again` after the wait of this end, in place of a wait still running. */
  wait(again: () => void): void {
    const wait = Math.min(SERVER_END_BACKOFF_MS.max, SERVER_END_BACKOFF_MS.first * 2 ** this.ends);
    this.ends++;
    clearTimeout(this.timer);
    this.timer = this.zone.runOutsideAngular(() => setTimeout(() => this.zone.run(again), wait));
  }

  /** The connection is known good: the next end waits the first wait again. */
  settled(): void {
    this.ends = 0;
  }

  /** Drops a wait still running, and starts the waits over. */
  stop(): void {
    clearTimeout(this.timer);
    this.ends = 0;
  }
}
