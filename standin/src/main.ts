/*
 * Turns command-line flags into options for `startStandin`, prints the addresses it reports, and
 * leaves the server running until SIGINT or SIGTERM closes it.
 */
import { DEFAULT_APP_DIR, startStandin } from './server';

/**
 * Starts the stand-in from the command line:
 *   tsx standin/src/main.ts [--host H] [--port P] [--app-port P] [--app-dir D] [--quiet]
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  // A flag given last has no value after it, so it reads as undefined, like an absent one.
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const appPort = option('app-port');
  const standin = await startStandin({
    host: option('host') ?? '127.0.0.1',
    port: Number(option('port') ?? 4301),
    appPort: appPort !== undefined ? Number(appPort) : undefined,
    appDir: option('app-dir') ?? (appPort !== undefined ? DEFAULT_APP_DIR : undefined),
    verbose: !process.argv.includes('--quiet'),
  });
  console.log(`Stand-in services at ${standin.url}`);
  if (standin.appUrl) {
    console.log(`\n  Open the app at ${standin.appUrl}\n`);
  }
  const stop = (): void => {
    // The process exits with code 0 only once closing has finished.
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
