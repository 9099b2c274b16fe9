import { InjectionToken } from '@angular/core';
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
