/*
 * Checks what the start tool does when its port is already in use, once by running it as a child
 * process and once by calling its port functions directly. The test process holds the port itself,
 * so the process id the tool should report is known.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { listenerOf, portProblem } from '../../tools/start';

const ROOT = join(__dirname, '..', '..');

/**
 * Resolves once the server is listening and rejects if the port can't be bound. The caller closes
 * it.
 */
function listen(host: string, port = 0): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

describe('npm start with a port taken', () => {
  let holder: Server;
  let port: number;

  before(async () => {
    holder = await listen('127.0.0.1');
    port = (holder.address() as AddressInfo).port;
  });
  after(() => holder.close());

  it('stops at once with one line naming the port, its holder and how to free it, before any build', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Waits for close rather than exit, as close comes after both output streams have ended and
    // their text is complete.
    const code = await new Promise<number | null>((done) => child.on('close', done));
    assert.equal(code, 1);
    assert.equal(stdout, '', 'nothing built');
    const lines = stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(
      lines[0],
      new RegExp(
        `^npm start: port ${port} \\(127\\.0\\.0\\.1\\) is taken by process ${process.pid} \\(.*node.*\\); .*kill ${process.pid}`,
      ),
    );
  });

  it('finds the listener on the address, not one of the same port on another loopback address', async () => {
    assert.equal(await portProblem('127.0.0.1', port), 'EADDRINUSE');
    assert.equal(listenerOf('127.0.0.1', port)?.pid, process.pid);
    const other = await listen('127.0.0.2');
    const otherPort = (other.address() as AddressInfo).port;
    try {
      assert.equal(listenerOf('127.0.0.1', otherPort), undefined);
      assert.equal(await portProblem('127.0.0.1', otherPort), undefined);
    } finally {
      // Closed even when an assertion fails, as an open server would keep the test process alive.
      other.close();
    }
  });
});
