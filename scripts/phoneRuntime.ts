// A phone bundle run in Node: the Android bundle (JavaScript with its source map, not bytecode) evaluated with
// every native module, the renderer's host and the JSI globals stubbed. Native modules answer from a table
// where a test needs an answer; every other call gets a stand-in that never settles, so a run stops at the
// first answer it would need from a phone. The renderer's host notes the native views it is asked to make.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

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
 * waited for, as native methods answer with promises, but it never settles.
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

/** Answers of native modules by module and method name; an answer is returned as the method's result. */
export type NativeAnswers = Record<string, Record<string, (...args: unknown[]) => unknown>>;

export type NativeView = { viewName: string; props: Record<string, unknown> };

export type PhoneRuntime = {
  /** Source paths of the modules in the order they are defined ("/app/index.ts", "/node_modules/…"). */
  sources: string[];
  /** Source paths in the order their factories ran. */
  evaluated: string[];
  /** How many modules had run when the renderer first committed, if it did. */
  firstCommit: () => number | undefined;
  /** The exports of the module of that source path, evaluated now if it was not yet. */
  require: (source: string) => Record<string, unknown>;
  /** Native views the renderer made, in order. */
  views: NativeView[];
  /** Calls of answered native methods, as "Module.method" with their arguments. */
  nativeCalls: { call: string; args: unknown[] }[];
  /** What the bundle reported through console.error, and what was thrown while it ran. */
  errors: string[];
  /** What it reported through console.warn. */
  warnings: string[];
  /** Runs the component the bundle registered as `key` (its entry registers "main"). */
  runApplication: (key: string, initialProps?: object) => void;
};

export function loadPhoneBundle(bundlePath: string, answers: NativeAnswers = {}): PhoneRuntime {
  const code = readFileSync(bundlePath, 'utf8');
  const lineSources = firstSourceOfLines(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  // Metro writes one module per line, each starting with its definition, in the order they are defined.
  const sources = code
    .split('\n')
    .flatMap((line, index) => (line.startsWith('__d(') ? [lineSources[index] ?? '?'] : []));

  const definedAt = new Map<unknown, number>();
  const idOf = new Map<string, unknown>();
  const evaluated: string[] = [];
  const callables: Record<string, () => { runApplication(key: string, params: object): void }> = {};
  const errors: string[] = [];
  const warnings: string[] = [];
  const views: NativeView[] = [];
  const nativeCalls: PhoneRuntime['nativeCalls'] = [];
  let firstCommit: number | undefined;
  let rootTag = 1;

  const answered = (name: string) => {
    const methods = answers[name];
    if (!methods) return ABSENT_MODULES.has(name) ? null : stub();
    const fallback = stub() as Record<PropertyKey, unknown>;
    // The answers as own properties, since some libraries spread a native module into an object of their own.
    const module = Object.fromEntries(
      Object.entries(methods).map(([method, answer]) => [
        method,
        (...args: unknown[]) => {
          nativeCalls.push({ call: `${name}.${method}`, args });
          return answer(...args);
        },
      ]),
    );
    return new Proxy(module, {
      get: (target, key) => (key in target ? target[key as string] : fallback[key]),
      has: () => true,
    });
  };
  const expoModules = new Proxy({}, { get: (_target, name) => answered(String(name)) });
  const expo = stub() as Record<PropertyKey, unknown>;

  const quiet = () => undefined;
  const sandbox: Record<string, unknown> = {
    console: {
      log: quiet,
      info: quiet,
      warn: (...args: unknown[]) => warnings.push(args.map(String).join(' ')),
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
    requestAnimationFrame: (callback: (time: number) => void) =>
      setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => never) => (callables[name] = factory),
    __turboModuleProxy: (name: string) => {
      // Microtasks must run for the renderer to get anywhere.
      if (/Microtasks/.test(name)) return { queueMicrotask: (task: () => void) => queueMicrotask(task) };
      return answered(name);
    },
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => answered(String(name)) }),
    expo: new Proxy({}, { get: (_target, key) => (key === 'modules' ? expoModules : expo[key]) }),
    nativeFabricUIManager: new Proxy(
      {},
      {
        get: (_target, key) => {
          if (key === 'completeRoot')
            return () => {
              firstCommit ??= evaluated.length;
            };
          if (key === 'createNode')
            return (_tag: number, viewName: string, _root: number, props: Record<string, unknown>) => {
              views.push({ viewName, props });
              return stub();
            };
          return stub();
        },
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
        const source = sources[definedAt.size] ?? '?';
        definedAt.set(id, definedAt.size);
        idOf.set(source, id);
        original(
          function (this: unknown, ...args: unknown[]) {
            evaluated.push(source);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      };
    },
  });

  const guarded = (run: () => void) => {
    try {
      run();
    } catch (error) {
      errors.push(String(error));
    }
  };
  guarded(() => runInNewContext(code, sandbox, { filename: bundlePath }));

  return {
    sources,
    evaluated,
    firstCommit: () => firstCommit,
    require(source) {
      if (!idOf.has(source)) throw new Error(`${source} is not in the bundle`);
      return (sandbox.__r as (id: unknown) => Record<string, unknown>)(idOf.get(source));
    },
    views,
    nativeCalls,
    errors,
    warnings,
    runApplication: (key, initialProps = {}) =>
      guarded(() =>
        callables.AppRegistry().runApplication(key, { rootTag: rootTag++, initialProps, fabric: true }),
      ),
  };
}
