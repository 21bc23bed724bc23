// The phone builds beside a blank Expo app made from the same packages: the size of their Hermes bytecode on
// Android and iOS, and the modules each evaluates before its first screen. The exports inherit the
// environment, so Expo's production tree shaking can be compared by running this with
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { blankApp, WORK } from './blankApp';
import { startModules } from './nativeStart';

const ROOT = resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

function exportNative(projectRoot: string, outDir: string, options: string[]) {
  execFileSync('npx', ['expo', 'export', '--output-dir', outDir, ...options], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1' },
    stdio: 'ignore',
  });
}

/** The one file of `extension` that the export wrote for the platform. */
function bundleOf(outDir: string, platform: string, extension: string): string {
  const dir = join(outDir, '_expo/static/js', platform);
  const name = readdirSync(dir).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`no ${extension} bundle in ${dir}`);
  return join(dir, name);
}

/** "app/index.ts" for the project's files, the package name for a library's. */
function owner(path: string): string {
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages < 0) return path.replace(/^\/+/, '');
  const [scope, name] = path.slice(inPackages + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

function tally(paths: string[]): string {
  const counts = new Map<string, number>();
  for (const path of paths) counts.set(owner(path), (counts.get(owner(path)) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${name} (${count})` : name)).join(', ');
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`.padStart(13);

async function main() {
  const projects = { app: ROOT, blank: blankApp() };
  console.log('building Hermes bytecode and an Android JavaScript bundle of the app and a blank Expo app...');
  const sizes: Record<string, Record<string, number>> = {};
  const started: Record<string, Awaited<ReturnType<typeof startModules>>> = {};
  for (const [name, root] of Object.entries(projects)) {
    const bytecode = join(WORK, `${name}-native`);
    const script = join(WORK, `${name}-native-js`);
    exportNative(
      root,
      bytecode,
      PLATFORMS.flatMap((platform) => ['--platform', platform]),
    );
    exportNative(root, script, ['--platform', 'android', '--no-bytecode', '--source-maps']);
    sizes[name] = Object.fromEntries(
      PLATFORMS.map((platform) => [platform, statSync(bundleOf(bytecode, platform, '.hbc')).size]),
    );
    started[name] = await startModules(bundleOf(script, 'android', '.js'));
  }

  console.log('\nHermes bytecode          app          blank   ratio (budget 3 x)');
  for (const platform of PLATFORMS) {
    const [app, blank] = [sizes.app[platform], sizes.blank[platform]];
    console.log(`${platform.padEnd(9)} ${bytes(app)}  ${bytes(blank)}   ${(app / blank).toFixed(2)} x`);
  }

  const { app, blank } = started;
  console.log(
    '\nmodules evaluated before the first screen (Android bundle run in Node, native side stubbed)',
  );
  console.log(`app    ${app.beforeFirstScreen.length} of ${app.defined} defined`);
  console.log(`blank  ${blank.beforeFirstScreen.length} of ${blank.defined} defined`);
  // The blank app sits in another folder: its packages' paths compare from node_modules on.
  const inPackage = (path: string) => {
    const at = path.lastIndexOf('node_modules/');
    return at < 0 ? path : path.slice(at);
  };
  const blanks = new Set(blank.beforeFirstScreen.map(inPackage));
  const beyond = app.beforeFirstScreen.filter((path) => !blanks.has(inPackage(path)));
  console.log(`the app's beyond the blank's: ${tally(beyond)}`);
  console.log(`the app's right after its first screen: ${tally(app.afterFirstScreen)}`);
  for (const [name, run] of Object.entries(started)) {
    if (run.errors.length > 0)
      console.log(`\n${name}: ${run.errors.length} errors while running, first: ${run.errors[0]}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
