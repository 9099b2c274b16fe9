import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import SocketIO from 'socket.io';
import type { ControlState } from './control';
import { BODY_TOO_LARGE, allowCors, parseJson, readBoundedBody, sendJson, sendText } from './http';

/** What a socket server's REST calls see of a request. */
export interface SocketRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown>;
  /** scheme://host:port the caller reached, for the addresses the server hands out. */
  origin: string;
}

/** A reply of a socket server's REST call: a JSON body, or raw bytes. */
export type SocketReply = { status?: number; json: unknown } | { status?: number; type: string; bytes: Buffer };

/** A reply of a control call; undefined when the call is not one of the server's. */
export type ControlReply = { status?: number; json: unknown } | undefined;

/**
 * One of the chain's Socket.IO (2.x) servers as the stand-in plays it: its
 * socket protocol, the REST calls it answers on its own address, and the
 * control calls that drive it (under /__control/<name>/ on the services' port).
 */
export interface SocketService {
  /** The name of its control calls. */
  readonly name: string;
  /** Takes the socket server once it listens. */
  attach(io: SocketIO.Server): void;
  /** Answers one of its REST calls; undefined for a path it does not know. */
  request(request: SocketRequest): Promise<SocketReply | undefined> | SocketReply | undefined;
  /** Answers a control call (its path after /__control/<name>). */
  control(method: string, path: string, body: Record<string, unknown>): ControlReply;
  /** Forgets everything, as a reset of the stand-in does. */
  reset(): void;
}

/**
 * Hosts a socket service on a port of its own: an HTTP server with the
 * Socket.IO endpoint (default path) and the service's REST calls beside it,
 * which are logged and scriptable like the REST service's.
 */
export class SocketHost {
  private readonly http: Server;
  private io?: SocketIO.Server;
  private address = '';

  constructor(
    readonly service: SocketService,
    private readonly control: ControlState,
    private readonly verbose = false,
  ) {
    this.http = createServer((request, response) => {
      void this.handle(request, response).catch((error: unknown) => {
        console.error(error);
        if (!response.headersSent) {
          sendText(response, 500, 'Error');
        }
      });
    });
  }

  /** The server's base address, such as http://127.0.0.1:4303, once it listens. */
  get url(): string {
    return this.address;
  }

  async listen(host: string, port: number): Promise<string> {
    await new Promise<void>((done, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => {
        this.http.off('error', fail);
        done();
      });
    });
    // Attached once it listens: Socket.IO answers its own path and hands every other request on.
    // A long ping timeout: tests move the app's clock on by a minute at once, before the pong can come.
    this.io = SocketIO(this.http, { serveClient: false, cookie: false, pingTimeout: 70000 });
    this.service.attach(this.io);
    this.address = `http://${host}:${(this.http.address() as AddressInfo).port}`;
    return this.address;
  }

  /** Drops every socket connection (the service's state is its own to reset). */
  disconnectAll(): void {
    for (const socket of Object.values(this.io?.sockets.sockets ?? {})) {
      socket.disconnect(true);
    }
  }

  async close(): Promise<void> {
    this.disconnectAll();
    await new Promise<void>((done) => {
      this.http.closeAllConnections();
      if (this.io) {
        this.io.close(() => done());
      } else {
        this.http.close(() => done());
      }
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowCors(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const url = new URL(`http://socket${request.url ?? '/'}`);
    const bounded = await readBoundedBody(request);
    if (bounded === null) {
      return sendJson(response, 200, BODY_TOO_LARGE);
    }
    const raw = bounded;
    const headers: Record<string, string> = {};
    for (let i = 0; i < request.rawHeaders.length; i += 2) {
      headers[request.rawHeaders[i].toLowerCase()] = request.rawHeaders[i + 1];
    }
    const method = request.method ?? 'GET';
    this.control.record({ method, path: url.pathname, query: url.search, headers, body: raw });
    if (this.verbose) {
      console.log(`${this.service.name}: ${method} ${url.pathname}`);
    }
    const scripted = this.control.takeScript(method, url.pathname);
    if (scripted) {
      if (scripted.drop) {
        request.socket.destroy();
        return;
      }
      const body =
        scripted.body !== undefined
          ? scripted.body
          : scripted.error !== undefined
            ? { error: scripted.error }
            : { data: scripted.data ?? null };
      const answer = (): void =>
        scripted.text !== undefined
          ? sendText(response, scripted.status ?? 200, scripted.text)
          : sendJson(response, scripted.status ?? 200, body);
      if (scripted.delay) {
        setTimeout(answer, scripted.delay);
      } else {
        answer();
      }
      return;
    }
    const parsed = parseJson(raw);
    const reply = await this.service.request({
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      body: parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {},
      origin: `http://${request.headers.host ?? 'localhost'}`,
    });
    if (!reply) {
      sendJson(response, 404, { error: { code: 404, message: `No route ${method} ${url.pathname}` } });
    } else if ('bytes' in reply) {
      response.writeHead(reply.status ?? 200, { 'Content-Type': reply.type, 'Cache-Control': 'max-age=3600' });
      response.end(reply.bytes);
    } else {
      sendJson(response, reply.status ?? 200, reply.json);
    }
  }
}
