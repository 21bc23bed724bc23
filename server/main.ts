/*
 * Starts the backend from its settings, prints where it listens and how to sign in, and closes it
 * on SIGTERM or SIGINT. The signal handlers are registered only once the server listens. A start
 * that fails before that ends in the catch at the bottom, with exit code 1.
 */
import { buildServer } from './app';
import { loadSettings } from './config';

async function main() {
  const settings = loadSettings();
  const server = await buildServer(settings);
  const url = await server.listen();
  console.log(`Demo backend listening on ${url}`);
  console.log(`Data folder: ${settings.dataDir}`);
  console.log(
    'Demo logins: "demo" (role admin), "operator" (role operator), "fleet" (shares a dashboard with demo).',
  );
  console.log(
    'Their passwords are set on first start from DEMO_PASSWORD, OPERATOR_PASSWORD and FLEET_PASSWORD ' +
      '(defaults "demo", "operator", "fleet").',
  );
  console.log(
    settings.simulatorIntervalMs > 0
      ? `Live values every ${settings.simulatorIntervalMs} ms.`
      : 'Live values are off (SIMULATOR_INTERVAL_MS=0).',
  );

  // Set by the first signal, so that a second Ctrl+C does not call `server.close()` again while
  // the first close is running.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

main().catch((error: unknown) => {
  console.error('Demo backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
