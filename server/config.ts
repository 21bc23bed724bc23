import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** Folder of the database file and of the generated token secret. */
  dataDir: string;
  /** Signing secret of the bearer tokens; when absent, one is generated and kept in `dataDir`. */
  jwtSecret?: string;
  demoPassword: string;
  operatorPassword: string;
  fleetPassword: string;
  /** Milliseconds between two simulator ticks; 0 turns the simulator off. */
  simulatorIntervalMs: number;
  /** Web origins allowed to call the service and open the live channel; "*" allows any. */
  corsOrigins: string[] | '*';
}

export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULTS = {
  PORT: '8080',
  HOST: '127.0.0.1',
  DATA_DIR: 'data',
  DEMO_PASSWORD: 'demo',
  OPERATOR_PASSWORD: 'operator',
  FLEET_PASSWORD: 'fleet',
  SIMULATOR_INTERVAL_MS: '2000',
  CORS_ORIGIN: 'http://localhost:8081,http://127.0.0.1:8081',
} as const;

function wholeNumber(name: string, text: string, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

// One reading for the HTTP routes and the live channel's handshake, so that a browser that may call the
// one may also open the other.
function origins(text: string): string[] | '*' {
  const list = text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return list.includes('*') ? '*' : list;
}

/** Reads the settings from environment variables, falling back to the documented defaults. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const pick = (name: keyof typeof DEFAULTS): string => {
    const value = env[name];
    return value === undefined || value === '' ? DEFAULTS[name] : value;
  };
  const secret = env.JWT_SECRET;
  return {
    port: wholeNumber('PORT', pick('PORT'), 65535),
    host: pick('HOST'),
    // A relative folder is taken relative to the repository, not to the shell's working directory.
    dataDir: path.resolve(REPO_ROOT, pick('DATA_DIR')),
    jwtSecret: secret === undefined || secret === '' ? undefined : secret,
    demoPassword: pick('DEMO_PASSWORD'),
    operatorPassword: pick('OPERATOR_PASSWORD'),
    fleetPassword: pick('FLEET_PASSWORD'),
    simulatorIntervalMs: wholeNumber('SIMULATOR_INTERVAL_MS', pick('SIMULATOR_INTERVAL_MS'), 86_400_000),
    corsOrigins: origins(pick('CORS_ORIGIN')),
  };
}
