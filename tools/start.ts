import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, isAbsolute, relative } from 'node:path';
import { CHAT_PORT, DEFAULT_APP_DIR, TRACKING_PORT, startStandin } from '../standin/src/server';
import { BUILD_ENV } from './build-env';
import { run } from './run';

/**
 * Builds the app and serves it on localhost together with the stand-in of its services:
 *   npm start [-- --verbose]
 * Quiet unless `--verbose` (the build's output and every request); the address to open comes last.
 * The app's port is PORT (4300); the services' port, 4301, is the one the committed settings name.
 */
const HOST = '127.0.0.1';
const SERVICES_PORT = 4301;

/** Whether a port can be listened on at the host; the error code when it cannot. */
export function portProblem(host: string, port: number): Promise<string | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? String(error)));
    probe.listen(port, host, () => probe.close(() => done(undefined)));
  });
}

/** The addresses a listener on the host's port may hold, as the kernel's socket tables write them. */
function conflictingAddresses(host: string): string[] {
  const ipv4 = host
    .split('.')
    .map((part) => Number(part).toString(16).padStart(2, '0').toUpperCase())
    .reverse()
    .join('');
  return ['00000000', ipv4, '0'.repeat(32), `0000000000000000FFFF0000${ipv4}`];
}

/** The process that listens on the host's port, when this user may see it (Linux only). */
export function listenerOf(host: string, port: number): { pid: number; command: string } | undefined {
  const wanted = conflictingAddresses(host);
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let lines: string[];
    try {
      lines = readFileSync(table, 'utf8').split('\n').slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const [, local, , state, , , , , , inode] = line.trim().split(/\s+/);
      const [address, hexPort] = (local ?? '').split(':');
      if (state === '0A' && parseInt(hexPort, 16) === port && wanted.includes(address)) {
        inodes.add(`socket:[${inode}]`);
      }
    }
  }
  if (inodes.size === 0) {
    return undefined;
  }
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return undefined;
  }
  for (const pid of pids) {
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let target: string;
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      if (inodes.has(target)) {
        return { pid: Number(pid), command: describeProcess(pid) };
      }
    }
  }
  return undefined;
}

/** A process in short: its program, its last argument and its folder, such as "node … tools/start.ts in /work/app". */
function describeProcess(pid: string): string {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
    const cwd = readlinkSync(`/proc/${pid}/cwd`);
    const end = args.length > 1 ? args[args.length - 1] : '';
    const last = isAbsolute(end) && end.startsWith(`${cwd}/`) ? relative(cwd, end) : end;
    const shown = [basename(args[0] ?? '?'), ...(args.length > 2 ? ['…'] : []), ...(last ? [last] : [])];
    return `${shown.join(' ')} in ${cwd}`;
  } catch {
    return 'a process of this user';
  }
}

/** One line: which port is taken, by what, and how to free it. */
export function takenPortLine(host: string, port: number, problem: string): string {
  if (problem !== 'EADDRINUSE') {
    return `npm start: cannot listen on ${host}:${port} (${problem}).`;
  }
  const holder = listenerOf(host, port);
  return holder
    ? `npm start: port ${port} (${host}) is taken by process ${holder.pid} (${holder.command}); ` +
        `stop it (Ctrl+C in its terminal, or kill ${holder.pid}) and run npm start again.`
    : `npm start: port ${port} (${host}) is taken by another program; ` +
        `find it with "ss -ltnp 'sport = :${port}'", stop it and run npm start again.`;
}

async function main(): Promise<void> {
  const verbose = process.argv.includes('--verbose');
  const appPort = Number(process.env['PORT'] ?? 4300);
  // Before the build: a running server keeps answering from the build output, which a rebuild would replace.
  for (const port of [appPort, SERVICES_PORT, CHAT_PORT, TRACKING_PORT]) {
    const problem = await portProblem(HOST, port);
    if (problem) {
      console.error(takenPortLine(HOST, port, problem));
      process.exit(1);
    }
  }

  if (!verbose) {
    console.log('Building the app…');
  }
  const build = await run('npx', ['ng', 'build', '--configuration', 'production'], BUILD_ENV, { echo: verbose });
  if (build.code !== 0) {
    if (!verbose) {
      process.stderr.write(build.output);
    }
    process.exit(build.code);
  }
  let standin: Awaited<ReturnType<typeof startStandin>>;
  try {
    standin = await startStandin({ host: HOST, port: SERVICES_PORT, appPort, appDir: DEFAULT_APP_DIR, verbose });
  } catch (error) {
    // Taken while the app was being built.
    const { code, port } = error as NodeJS.ErrnoException & { port?: number };
    console.error(takenPortLine(HOST, port ?? SERVICES_PORT, code ?? String(error)));
    process.exit(1);
  }
  const stop = (): void => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`\nStand-in services at ${standin.url}`);
  console.log(`\n  Open the app at ${standin.appUrl}  (Ctrl+C stops)\n`);
}

if (require.main === module) {
  void main();
}
