// `npm start`: the demo backend and the web app's development server, stopped together.
import { spawn, type ChildProcess } from 'node:child_process';

const backendPort = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://localhost:${backendPort}`;
/** How long a part may take to stop on its own before it is killed. */
const STOP_GRACE_MS = 3000;

const password = (name: string, fallback: string) => (process.env[name] ? `(the ${name} you set)` : fallback);
const banner = setTimeout(() => {
  console.log(
    [
      '',
      `  Web app:      http://localhost:${webPort}  (the first page load bundles the app; give it a few seconds)`,
      `  Demo backend: ${baseUrl}`,
      `  Log in as:    demo / ${password('DEMO_PASSWORD', 'demo')}   (role admin)`,
      `                operator / ${password('OPERATOR_PASSWORD', 'operator')}   (role operator)`,
      `                fleet / ${password('FLEET_PASSWORD', 'fleet')}   (role admin, shares a dashboard with demo)`,
      '',
    ].join('\n'),
  );
}, 4000);

const children: ChildProcess[] = [];
let stopping = false;

// Each part runs as a direct child (node itself, not through npx, npm or a shell), so that the signal sent to
// it is the one its own process gets: a wrapper in between would die and leave the part running.
function run(args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (stopping) return;
    // One part gone means the whole thing is unusable.
    process.exitCode = code ?? 1;
    stop();
  });
  children.push(child);
}

function stop() {
  stopping = true;
  clearTimeout(banner);
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of running)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
}
// Ctrl+C, a service manager or an IDE stopping the process, a closed terminal.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// npm passes SIGINT and SIGTERM on to the script (which it runs with `exec`, so that no shell stands between
// them) but dies of SIGHUP: once the process that started this one is gone, the parts stop too.
const parent = process.ppid;
setInterval(() => {
  if (!stopping && process.ppid !== parent) stop();
}, 250).unref();

run(['--import', 'tsx', 'server/main.ts'], {
  PORT: backendPort,
  CORS_ORIGIN: process.env.CORS_ORIGIN ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
run([require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_BASE_URL: baseUrl,
  BROWSER: 'none',
});
