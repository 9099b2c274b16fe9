/*
 * Runs child commands for the other tools. Failures come back as values, not exceptions: run's
 * promise never rejects, so callers must check the code.
 */
import { spawn, spawnSync } from 'node:child_process';

export interface RunResult {
  code: number;
  output: string;
}

/** Runs a command (in `cwd`, else here), streaming its output (unless `echo` is false), and keeps the output for reading. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  { echo = true, cwd }: { echo?: boolean; cwd?: string } = {},
): Promise<RunResult> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer, to: NodeJS.WriteStream): void => {
      output += chunk.toString();
      if (echo) {
        to.write(chunk);
      }
    };
    child.stdout.on('data', (chunk: Buffer) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk: Buffer) => keep(chunk, process.stderr));
    // A command that could not be started gives 127, the shell's status for "not found". A later
    // close event changes nothing, as a promise settles once.
    child.on('error', (error) => resolve({ code: 127, output: String(error) }));
    // Close fires after both pipes have ended, so the output is complete. The code is null when a
    // signal ended the child, which counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}
