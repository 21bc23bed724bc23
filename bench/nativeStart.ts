// Which modules a phone bundle evaluates before its first screen: the Android bundle (JavaScript with its
// source map, not bytecode) run in Node, with every native module, the renderer's host and the JSI globals
// stubbed. The first commit of the renderer is the first screen; effects run after it.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

export type StartModules = {
  /** Source paths in evaluation order, up to the renderer's first commit. */
  beforeFirstScreen: string[];
  /** Evaluated after it while the page settles (effects, timers). */
  afterFirstScreen: string[];
  defined: number;
  errors: string[];
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** For each generated line, the source of its first mapped segment. */
function firstSourceOfLines(map: { sources: string[]; mappings: string }): (string | undefined)[] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let first: string | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      // Source indexes are relative to the previous segment's, across lines.
      if (values.length >= 4) {
        source += values[1];
        first ??= map.sources[source];
      }
    }
    return first;
  });
}

// This is a build of its own, not run inside Expo Go: no registry of native modules has that one.
const ABSENT_MODULES = new Set<PropertyKey>(['ExpoGo']);

/**
 * A stand-in for anything native: every property and call gives another one. What a call gives can also be
 * waited for, as native methods answer with promises, but it never settles: the run stops at the first answer
 * it would need from a phone.
 */
function stub(answer = false): unknown {
  const members = new Map<PropertyKey, unknown>();
  return new Proxy(function native() {}, {
    get(_target, key) {
      if (ABSENT_MODULES.has(key)) return undefined;
      if (key === 'then') return answer ? () => stub(true) : undefined;
      if (key === Symbol.iterator || key === Symbol.asyncIterator) return undefined;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'toString' || key === 'valueOf' || key === 'toJSON') return () => '';
      if (!members.has(key)) members.set(key, stub());
      return members.get(key);
    },
    apply: () => stub(true),
    construct: () => stub() as object,
    has: () => true,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

export async function startModules(bundlePath: string): Promise<StartModules> {
  const code = readFileSync(bundlePath, 'utf8');
  const lineSources = firstSourceOfLines(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  // Metro writes one module per line, each starting with its definition, in the order they are defined.
  const sources = code
    .split('\n')
    .flatMap((line, index) => (line.startsWith('__d(') ? [lineSources[index] ?? '?'] : []));

  const definedAt = new Map<unknown, number>();
  const evaluated: unknown[] = [];
  const callables: Record<string, () => { runApplication(key: string, params: object): void }> = {};
  const errors: string[] = [];
  let firstScreen: number | undefined;

  const quiet = () => undefined;
  const sandbox: Record<string, unknown> = {
    console: {
      log: quiet,
      info: quiet,
      warn: quiet,
      debug: quiet,
      trace: quiet,
      group: quiet,
      groupEnd: quiet,
      error: (...args: unknown[]) => errors.push(args.map(String).join(' ')),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => never) => (callables[name] = factory),
    __turboModuleProxy: (name: string) => {
      // Microtasks must run for the renderer to get anywhere.
      if (/Microtasks/.test(name)) return { queueMicrotask: (task: () => void) => queueMicrotask(task) };
      return ABSENT_MODULES.has(name) ? null : stub();
    },
    nativeModuleProxy: stub(),
    expo: stub(),
    nativeFabricUIManager: new Proxy(
      {},
      {
        get: (_target, key) =>
          key === 'completeRoot'
            ? () => {
                firstScreen ??= evaluated.length;
              }
            : stub(),
      },
    ),
  };
  sandbox.global = sandbox.globalThis = sandbox.window = sandbox;
  // The runtime's define, wrapped so that each module notes when its factory runs.
  let define: unknown;
  Object.defineProperty(sandbox, '__d', {
    get: () => define,
    set(original: (factory: (...args: unknown[]) => unknown, id: unknown, ...rest: unknown[]) => void) {
      define = (factory: (...args: unknown[]) => unknown, id: unknown, ...rest: unknown[]) => {
        definedAt.set(id, definedAt.size);
        original(
          function (this: unknown, ...args: unknown[]) {
            evaluated.push(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      };
    },
  });

  try {
    runInNewContext(code, sandbox, { filename: bundlePath });
    callables.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(String(error));
  }
  await settle();

  const source = (id: unknown) => sources[definedAt.get(id) ?? -1] ?? '?';
  const cut = firstScreen ?? evaluated.length;
  if (firstScreen === undefined) errors.push('the renderer never committed a first screen');
  return {
    beforeFirstScreen: evaluated.slice(0, cut).map(source),
    afterFirstScreen: evaluated.slice(cut).map(source),
    defined: definedAt.size,
    errors,
  };
}
