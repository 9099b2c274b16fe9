/** A reply scripted by a test for the next requests to one path. */
export interface ScriptedReply {
  /** Sent inside the envelope as `data`. */
  data?: unknown;
  /** Sent inside the envelope as `error`. */
  error?: { code: number | string; message: string };
  /** A whole JSON body, sent as it is (no envelope). */
  body?: unknown;
  /** A raw text body. */
  text?: string;
  /** HTTP status; 200 unless told. */
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * The service handles the request as usual (its effects take place) and
   * only its answer is held back by `delay` or lost by `drop`.
   */
  served?: boolean;
}

export interface Script {
  method?: string;
  path: string;
  reply: ScriptedReply;
  /** How many requests it answers; every request until reset when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** What tests scripted and what the app sent, reset between tests. */
export class ControlState {
  private scripts: Script[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;

  reset(): void {
    this.scripts = [];
    this.log = [];
  }

  addScript(script: Script): void {
    // The newest script of a path wins.
    this.scripts.unshift({ ...script, method: script.method?.toUpperCase() });
  }

  clearLog(): void {
    this.log = [];
  }

  removeScripts(path: string): void {
    this.scripts = this.scripts.filter((script) => script.path !== path);
  }

  /** The reply scripted for a request, used up by one when it counts. */
  takeScript(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex((s) => s.path === path && (!s.method || s.method === method));
    if (index < 0) {
      return undefined;
    }
    const script = this.scripts[index];
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times <= 0) {
        this.scripts.splice(index, 1);
      }
    }
    return script.reply;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.log.push({ ...entry, seq: ++this.seq, time: Date.now() });
  }

  entries(since = 0): LoggedRequest[] {
    return this.log.filter((entry) => entry.seq > since);
  }
}
