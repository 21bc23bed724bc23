// `npm start`: the demo backend and the web app's development server, stopped together.
import { spawn, type ChildProcess } from 'node:child_process';

const backendPort = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://localhost:${backendPort}`;

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    // One part gone means the whole thing is unusable.
    stop();
    process.exitCode = code ?? 1;
  });
  children.push(child);
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// tsx directly, not through npx, so that a stop signal reaches the server.
run('node_modules/.bin/tsx', ['server/main.ts'], {
  PORT: backendPort,
  CORS_ORIGIN: process.env.CORS_ORIGIN ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
run('npx', ['expo', 'start', '--web', '--port', webPort], { EXPO_PUBLIC_BASE_URL: baseUrl, BROWSER: 'none' });

setTimeout(() => {
  const password = process.env.DEMO_PASSWORD ? '(the DEMO_PASSWORD you set)' : 'demo';
  console.log(
    [
      '',
      `  Web app:      http://localhost:${webPort}  (the first page load bundles the app; give it a few seconds)`,
      `  Demo backend: ${baseUrl}`,
      `  Log in as:    demo / ${password}   (role admin)`,
      `                operator / ${process.env.OPERATOR_PASSWORD ? '(the OPERATOR_PASSWORD you set)' : 'operator'}   (role operator)`,
      '',
    ].join('\n'),
  );
}, 4000);
