/** A Socket.IO client socket that records what the app sends and lets a test play the server. */
export class FakeSocket {
  readonly sent: unknown[][] = [];
  readonly io = { opts: { query: {} as Record<string, string> } };
  closed = false;
  /** How many times the app connected it again by hand. */
  connects = 0;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  constructor(
    readonly url: string,
    readonly options: { query: Record<string, string> },
  ) {
    this.io.opts.query = options.query;
  }
  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(...args: unknown[]): this {
    this.sent.push(args);
    return this;
  }
  close(): void {
    this.closed = true;
  }
  connect(): this {
    this.connects++;
    this.closed = false;
    return this;
  }
  /** The server's side: an event reaching the app. */
  fire(event: string, ...args: unknown[]): void {
    this.handlers.get(event)?.forEach((handler) => handler(...args));
  }
}

/** The client of the `SOCKET_CLIENT` token, handing out fake sockets that it collects in `sockets`. */
export function fakeSocketClient(sockets: FakeSocket[]) {
  return async () => (url: string, options: { query: Record<string, string> }) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  };
}
