/*
 * Runs the local services: one HTTP server for REST, sign-in, payments, files and realtime
 * upgrades, two socket servers for chat and tracking, and optionally a server for the built app.
 * They share one demo state and one control state. On the main server, control calls are answered
 * first; other requests have their body read and logged, then a script may replace or hold the
 * answer, and only then does the path's prefix pick who replies. REST handlers return data or
 * throw an ApiError, and both are wrapped in an envelope. Resetting clears the shared state and
 * cuts held answers, and closing does this before it shuts the ports.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { ControlState, Script, ScriptedReply } from './control';
import { ChatServer } from './chat';
import { BODY_TOO_LARGE, allowCors, parseJson, readBody, readBoundedBody, sendJson, sendText } from './http';
import { gatewayReply } from './cards';
import { providerSignIn } from './identity';
import { PusherEndpoint } from './pusher';
import { orderControl } from './orders';
import { quoteControl } from './quotes';
import { ApiError, FileReply, matchRoute, RestContext } from './rest';
import { routes } from './routes';
import { SocketHost } from './sockets';
import { TrackingServer } from './tracking';
import { DemoState } from './state';
import { resolveFile, sendFile } from './static';

/**
 * Resolved from this module's own directory, so the working directory of the process does not
 * matter.
 */
export const FILES_DIR = resolve(__dirname, '..', 'files');
export const DEFAULT_APP_KEY = '0000000000000000000a';
/** The support chat server's port, as the committed settings name it (`websocket_chat.url`). */
export const CHAT_PORT = 4303;
/** The order tracking server's port, as the committed settings name it (`websocket.url`). */
export const TRACKING_PORT = 4302;

export interface StandinOptions {
  host?: string;
  port?: number;
  /** Serves the built app on this port as well, when given with `appDir`. */
  appPort?: number;
  appDir?: string;
  /** The realtime service's application key. */
  appKey?: string;
  /** The chat server's port (4303 unless told); any free one when `port` is 0. */
  chatPort?: number;
  /** The tracking server's port (4302 unless told); any free one when `port` is 0. */
  trackingPort?: number;
  /** Writes each request to the console. */
  verbose?: boolean;
}

/**
 * The handle a caller keeps: the addresses carry the ports really bound, and the state objects are
 * the live ones the servers use.
 */
export interface Standin {
  /** The services' base address, such as http://127.0.0.1:4301. */
  url: string;
  /** The app's address, when it serves the app. */
  appUrl?: string;
  control: ControlState;
  state: DemoState;
  pusher: PusherEndpoint;
  /** The support chat server and its base address. */
  chat: ChatServer;
  chatUrl: string;
  /** The order tracking server and its base address. */
  tracking: TrackingServer;
  trackingUrl: string;
  reset(): void;
  close(): Promise<void>;
}

const REST_BASE = '/v1';
const FILES_BASE = '/files';
const CONTROL_BASE = '/__control';
/** The Google and Apple sign-in providers' token endpoints. */
const IDENTITY_BASE = '/identity';
/** The payment gateway's REST interface, as the settings' `openpay.api_url` names it. */
const GATEWAY_BASE = '/openpay/v1';
/** The app-version service answers on a base of its own, without the envelope. */
const VERSION_PATH = '/app-version/v1/check-app-version';

/** Starts the local stand-in of the chain's services. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const control = new ControlState();
  const state = new DemoState();
  const pusher = new PusherEndpoint(options.appKey ?? DEFAULT_APP_KEY);
  // Answers waiting for their delay, kept with their sockets so that a reset can cancel them.
  const pending = new Set<{ timer: NodeJS.Timeout; socket: Socket }>();
  const chat = new ChatServer(state);
  const tracking = new TrackingServer(state);
  // The socket servers, each on a port of its own; their control calls are /__control/<name>/...
  const freePort = options.port === 0;
  // Chat must stay first and tracking second, because the addresses are taken from the listen
  // results by position. With `port` 0 and no `chatPort` the chat gets 0; with `port` left out it
  // gets 4303.
  const sockets = [
    { host: new SocketHost(chat, control, options.verbose), port: options.chatPort ?? (freePort ? 0 : CHAT_PORT) },
    {
      host: new SocketHost(tracking, control, options.verbose),
      port: options.trackingPort ?? (freePort ? 0 : TRACKING_PORT),
    },
  ];
  const socketHosts = sockets.map(({ host: socketHost }) => socketHost);

  // Brings the services back to their starting state without closing a port. Also the first step
  // of closing.
  const reset = (): void => {
    control.reset();
    state.reset();
    pusher.reset();
    for (const socketHost of socketHosts) {
      socketHost.disconnectAll();
      socketHost.service.reset();
    }
    // Held requests are cut off rather than answered, so no reply from before the reset arrives
    // after it.
    for (const entry of pending) {
      clearTimeout(entry.timer);
      entry.socket.destroy();
    }
    pending.clear();
  };

  // Runs the work after the delay unless the client has gone by then. Each entry removes itself
  // when its timer fires, so `pending` holds only answers still waiting.
  const later = (request: IncomingMessage, delay: number, work: () => void): void => {
    const entry = {
      socket: request.socket,
      timer: setTimeout(() => {
        pending.delete(entry);
        if (!request.socket.destroyed) {
          work();
        }
      }, delay),
    };
    pending.add(entry);
  };

  // Answers from the script alone, without running a route. The first member present decides, in
  // the order drop, text, body, error, data; a script with none of them answers { data: null }
  // with status 200.
  const sendScripted = (request: IncomingMessage, response: ServerResponse, reply: ScriptedReply): void => {
    const answer = (): void => {
      if (reply.drop) {
        request.socket.destroy();
        return;
      }
      const status = reply.status ?? 200;
      if (reply.text !== undefined) {
        sendText(response, status, reply.text);
      } else if (reply.body !== undefined) {
        sendJson(response, status, reply.body);
      } else if (reply.error !== undefined) {
        sendJson(response, status, { error: reply.error });
      } else {
        sendJson(response, status, { data: reply.data ?? null });
      }
    };
    // A delay of 0 or none answers at once, without a timer.
    if (reply.delay) {
      later(request, reply.delay, answer);
    } else {
      answer();
    }
  };

  const handleControl = async (
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    url: URL,
  ): Promise<void> => {
    const body = (parseJson(await readBody(request)) ?? {}) as Record<string, unknown>;
    switch (`${request.method} ${path}`) {
      case 'GET /health':
        return sendJson(response, 200, { ok: true });
      case 'POST /reset':
        reset();
        return sendJson(response, 200, { ok: true });
      case 'POST /script':
        control.addScript(body as unknown as Script);
        return sendJson(response, 200, { ok: true });
      case 'POST /unscript':
        control.removeScripts(String(body['path']));
        return sendJson(response, 200, { ok: true });
      case 'GET /log':
        return sendJson(response, 200, control.entries(Number(url.searchParams.get('since') ?? 0)));
      case 'POST /emit':
        return sendJson(response, 200, {
          delivered: pusher.emit(String(body['channel']), String(body['event']), body['data']),
        });
      case 'GET /realtime':
        return sendJson(response, 200, pusher.list());
      case 'POST /quote': {
        // `emit` is handed over as a plain function, so it is bound to keep its `this`.
        const reply = quoteControl(state, pusher.emit.bind(pusher), `http://${request.headers.host ?? host}`, body);
        return sendJson(response, reply.status, reply.body);
      }
      case 'POST /ticket': {
        const reply = orderControl(state, pusher.emit.bind(pusher), body);
        return sendJson(response, reply.status, reply.body);
      }
      case 'GET /ticket/pictures':
        return sendJson(response, 200, state.orders.picturesOf(Number(url.searchParams.get('id_ticket'))));
      case 'POST /session': {
        const id = Number(body['id_user']);
        if (!state.user(id)) {
          return sendJson(response, 404, { message: `No demo user ${id}` });
        }
        return sendJson(response, 200, state.sessionRecord(id, state.issueToken(id)));
      }
      default: {
        // Any other call goes to the socket service named by the first path segment. The slice
        // keeps the slash after the name: for a service called abc, '/abc/x' is passed on as '/x'.
        const socketHost = socketHosts.find(({ service }) => path.startsWith(`/${service.name}/`));
        const reply = socketHost?.service.control(
          request.method ?? 'GET',
          path.slice(socketHost.service.name.length + 1),
          body,
        );
        return reply
          ? sendJson(response, reply.status ?? 200, reply.json)
          : sendJson(response, 404, { message: 'Unknown control call' });
      }
    }
  };

  // Runs the matching REST route and writes its result. The body comes in as text because the
  // request stream has already been read by the caller.
  const handleRest = async (
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    raw: string,
  ): Promise<void> => {
    const method = (request.method ?? 'GET') as RestContext['method'];
    // '/v1/user/login' becomes '/user/login', the form the route tables use.
    const path = url.pathname.slice(REST_BASE.length) || '/';
    const match = matchRoute(routes, method, path);
    if (!match) {
      return sendJson(response, 404, { error: { code: 404, message: `No route ${method} ${path}` } });
    }
    // The scheme is matched in any case; without a bearer header the token is '' and the caller
    // counts as a guest.
    const token = /^bearer\s+(.*)$/i.exec(request.headers.authorization ?? '')?.[1]?.trim() ?? '';
    const parsed = parseJson(raw);
    const context: RestContext = {
      method,
      path,
      query: url.searchParams,
      body: parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {},
      userId: token ? state.userOfToken(token) : null,
      token,
      state,
      origin: `http://${request.headers.host ?? host}`,
    };
    try {
      // Checked here for routes marked `auth`, before their handler runs. Other routes still get
      // the user id when a token came along.
      if (match.route.auth && context.userId === null) {
        throw new ApiError(401, 'Token inválido o expirado');
      }
      const data = await match.route.handler(context, match.params);
      // A file is sent as it is, outside the JSON envelope.
      if (data instanceof FileReply) {
        response.writeHead(200, {
          'Content-Type': data.type,
          'Content-Disposition': `inline; filename="${data.name}"`,
        });
        response.end(data.body);
        return;
      }
      // Only null and undefined become null, so a handler's false or 0 reaches the client
      // unchanged.
      sendJson(response, 200, { data: data ?? null });
    } catch (error) {
      if (error instanceof ApiError) {
        // A refusal travels with HTTP status 200 and its code inside the envelope: ApiError(404)
        // gives status 200 with error.code 404. An unmatched route, above, has HTTP status 404 as
        // well.
        sendJson(response, 200, { error: { code: error.code, message: error.message } });
      } else {
        console.error(error);
        sendJson(response, 500, { error: { code: 500, message: 'Error interno' } });
      }
    }
  };

  /** Serves a REST request, then sends its answer after the script's delay, or loses it. */
  const serveHeld = async (
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    raw: string,
    reply: ScriptedReply,
  ): Promise<void> => {
    // Stays undefined until the route writes a head, which is how a missing answer is recognised
    // later.
    let held: { status: number; headers: Record<string, string>; body: unknown } | undefined;
    // Stands in for the response and keeps what is written. It has only `writeHead` and `end`, so
    // whatever answers a REST request must keep to these two.
    const sink = {
      writeHead: (status: number, headers: Record<string, string> = {}) => {
        held = { status, headers, body: undefined };
        return sink;
      },
      end: (body?: unknown) => {
        if (held) {
          held.body = body;
        }
      },
    } as unknown as ServerResponse;
    // The route runs right away, so its changes to the state are made even when the answer is then
    // delayed or dropped.
    await handleRest(request, sink, url, raw);
    const answer = (): void => {
      if (reply.drop || !held) {
        request.socket.destroy();
        return;
      }
      response.writeHead(held.status, held.headers);
      response.end(held.body as string | Buffer);
    };
    // Goes through a timer even with a delay of 0, so a reset can still cancel it.
    later(request, reply.delay ?? 0, answer);
  };

  // The origin of the app this stand-in serves, once it listens.
  let appOrigin: string | undefined;

  // Each request runs as an async function whose failures all end in the catch at the bottom. The
  // returned promises matter: they let errors from the handlers reach it.
  const services = createServer((request, response) => {
    void (async () => {
      // Joined as text: a path such as "//x" would otherwise read as a host.
      const url = new URL(`http://standin${request.url ?? '/'}`);
      const path = url.pathname;
      // Handled before recording and scripting, so control calls do not show up in the log and
      // cannot be scripted.
      if (path === CONTROL_BASE || path.startsWith(`${CONTROL_BASE}/`)) {
        // Only tools (no Origin) and the app's own pages may drive the stand-in: a page
        // of any other site could otherwise script replies or read the logged requests.
        const origin = request.headers.origin;
        if (origin !== undefined && origin !== appOrigin) {
          return sendJson(response, 403, { message: 'The control interface answers only the app and local tools' });
        }
        if (origin !== undefined) {
          allowCors(request, response, origin);
        }
        // A preflight request is answered with an empty 204 and never reaches the control calls.
        if (request.method === 'OPTIONS') {
          response.writeHead(204);
          response.end();
          return;
        }
        return handleControl(request, response, path.slice(CONTROL_BASE.length), url);
      }
      allowCors(request, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204);
        response.end();
        return;
      }
      // The body can be read from the stream only once, so the text is kept and passed on to
      // whoever answers. Null means it went over the limit.
      const bounded = await readBoundedBody(request);
      const raw = bounded ?? '';
      const headers: Record<string, string> = {};
      // `rawHeaders` alternates names and values, as in ['Host', 'a', 'Accept', 'b'], hence the
      // step of two. When a header repeats, its last value is kept.
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        headers[request.rawHeaders[i].toLowerCase()] = request.rawHeaders[i + 1];
      }
      // Recorded before the size check, so a request that was too large is logged too, with an
      // empty body.
      control.record({ method: request.method ?? 'GET', path, query: url.search, headers, body: raw });
      if (bounded === null) {
        return sendJson(response, 200, BODY_TOO_LARGE);
      }
      if (options.verbose) {
        // The value of `api_key` is cut from the console line: '?api_key=abc&x=1' prints as
        // '?api_key=…&x=1'.
        console.log(`${request.method} ${path}${url.search.replace(/(api_key=)[^&]*/gi, '$1…')}`);
      }
      const scripted = control.takeScript(request.method ?? 'GET', path);
      // A script marked `served` lets the real route answer and only delays or loses the result.
      // This works for REST paths; elsewhere the script's own reply is sent.
      if (scripted?.served && path.startsWith(`${REST_BASE}/`)) {
        return serveHeld(request, response, url, raw, scripted);
      }
      if (scripted) {
        return sendScripted(request, response, scripted);
      }
      if (path.startsWith(`${REST_BASE}/`)) {
        return handleRest(request, response, url, raw);
      }
      if (path.startsWith(`${IDENTITY_BASE}/`) && request.method === 'POST') {
        const reply = providerSignIn(
          path.slice(IDENTITY_BASE.length),
          (parseJson(raw) ?? {}) as Record<string, unknown>,
        );
        return sendJson(response, reply.status, reply.body);
      }
      if (path.startsWith(`${GATEWAY_BASE}/`)) {
        const reply = gatewayReply(
          state.cards,
          request.method ?? 'GET',
          path.slice(GATEWAY_BASE.length),
          request.headers.authorization,
          parseJson(raw),
        );
        return sendJson(response, reply.status, reply.body);
      }
      if (path === VERSION_PATH && request.method === 'POST') {
        return sendJson(response, 200, {
          status: { code: '0000', message: 'OK' },
          result: { forceUpdate: false, needsUpdate: false },
        });
      }
      if (path.startsWith(`${FILES_BASE}/`) && request.method === 'GET') {
        // Pictures held in the quotes state come before the files on disk.
        const sent = state.quotes.picture(path.slice(FILES_BASE.length));
        if (sent) {
          response.writeHead(200, { 'Content-Type': sent.type, 'Cache-Control': 'no-cache' });
          response.end(sent.bytes);
          return;
        }
        const file = resolveFile(FILES_DIR, path.slice(FILES_BASE.length));
        return file ? sendFile(response, file) : sendText(response, 404, 'Not found');
      }
      sendText(response, 404, 'Not found');
    })().catch((error: unknown) => {
      console.error(error);
      // Once a head has gone out a second one cannot be written, so the error is then only logged.
      if (!response.headersSent) {
        sendText(response, 500, 'Error');
      }
    });
  });
  services.on('upgrade', (request, socket, head) => {
    // A socket the realtime endpoint does not take is closed here, since Node leaves upgraded
    // sockets to this listener.
    if (!pusher.handleUpgrade(request, socket, head)) {
      socket.destroy();
    }
  });

  const servers: Server[] = [services];
  const port = await listen(services, host, options.port ?? 4301);
  const [chatUrl, trackingUrl] = await Promise.all(
    sockets.map(({ host: socketHost, port: socketPort }) => socketHost.listen(host, socketPort)),
  );
  let appUrl: string | undefined;
  // `appPort` is compared with undefined because 0 is a valid choice, meaning any free port.
  if (options.appDir && options.appPort !== undefined) {
    const appServer = createAppServer(resolve(options.appDir));
    servers.push(appServer);
    // Set only now that the real port is known. It has no trailing slash, because it is compared
    // with the Origin header, which has none; `appUrl` adds it.
    appOrigin = `http://${host}:${await listen(appServer, host, options.appPort)}`;
    appUrl = `${appOrigin}/`;
  }

  return {
    url: `http://${host}:${port}`,
    appUrl,
    control,
    state,
    pusher,
    chat,
    chatUrl,
    tracking,
    trackingUrl,
    reset,
    close: async () => {
      // Cancels the held answers first, so no timer fires while the servers close.
      reset();
      pusher.close();
      await Promise.all(socketHosts.map((socketHost) => socketHost.close()));
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((done) => {
              // `close` calls back only when no connection is left, so open ones are cut instead
              // of waited for.
              server.closeAllConnections();
              server.close(() => done());
            }),
        ),
      );
    },
  };
}

/** Serves a built single-page app: its files, and its index page for any other path. */
function createAppServer(root: string): Server {
  return createServer((request, response) => {
    const path = new URL(`http://app${request.url ?? '/'}`).pathname;
    // A path with no file of its own, such as a route inside the app, gets the index page.
    const file = resolveFile(root, path) ?? resolveFile(root, '/index.html');
    if (!file) {
      sendText(response, 404, 'The app is not built');
      return;
    }
    // The index page is checked again on each load so that a new build is noticed; the other files
    // may be cached for a year.
    sendFile(response, file, file.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable');
  });
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for. A failure to bind, such
 * as a port in use, rejects; the listener for it is removed once listening, as it serves only the
 * start.
 */
function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

export const STANDIN_DIR = resolve(__dirname, '..');
export const DEFAULT_APP_DIR = join(STANDIN_DIR, '..', 'dist', 'app', 'browser');
