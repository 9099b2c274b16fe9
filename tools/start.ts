import { DEFAULT_APP_DIR, startStandin } from '../standin/src/server';
import { run } from './run';

/** Builds the app and serves it on localhost together with the stand-in of its services. */
async function main(): Promise<void> {
  const build = await run('npx', ['ng', 'build', '--configuration', 'production']);
  if (build.code !== 0) {
    process.exit(build.code);
  }
  const standin = await startStandin({
    host: '127.0.0.1',
    port: 4301,
    appPort: Number(process.env['PORT'] ?? 4300),
    appDir: DEFAULT_APP_DIR,
    verbose: true,
  });
  console.log(`\nStand-in services at ${standin.url}`);
  console.log(`\n  Open the app at ${standin.appUrl}  (Ctrl+C stops)\n`);
  const stop = (): void => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
