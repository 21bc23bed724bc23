// Helpers for the server's tests: a server on a fresh temporary database, and terse requests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServer, type DemoServer } from './app';
import type { Settings } from './config';

export interface TestServer {
  server: DemoServer;
  dataDir: string;
  /**
   * `options.body` is sent as JSON, while `options.rawBody` goes out unchanged, so a test can post
   * text that isn't valid JSON. The answer's `body` is parsed only for a JSON content type;
   * otherwise it equals `text`.
   */
  request(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown; rawBody?: string },
  ): Promise<{ status: number; body: any; text: string; contentType: string }>;
  login(login: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export const PASSWORDS: Record<string, string> = {
  demo: 'demo-secret',
  operator: 'operator-secret',
  fleet: 'fleet-secret',
};

export function testSettings(dataDir: string): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    demoPassword: PASSWORDS.demo,
    operatorPassword: PASSWORDS.operator,
    fleetPassword: PASSWORDS.fleet,
    simulatorIntervalMs: 0,
    corsOrigins: ['http://localhost:8081'],
  };
}

/**
 * The default is evaluated on every call, so each call without an argument gets its own new
 * directory. Passing a `dataDir` starts a server on that directory instead, but `close()` deletes
 * it all the same: to start again on the same data, close only `server` and keep the directory.
 */
export async function startTestServer(
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-backend-')),
): Promise<TestServer> {
  const server = await buildServer(testSettings(dataDir));
  const request: TestServer['request'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    // `rawBody` wins over `body` even when it is an empty string, because `??` passes over only
    // null and undefined.
    const payload =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    // Fastify's `inject` runs the request through the routes without opening a socket.
    const response = await server.fastify.inject({ method, url, headers, payload });
    const contentType = String(response.headers['content-type'] ?? '');
    return {
      status: response.statusCode,
      text: response.body,
      contentType,
      body: contentType.startsWith('application/json') ? JSON.parse(response.body) : response.body,
    };
  };
  return {
    server,
    dataDir,
    request,
    async login(login, password = PASSWORDS[login]) {
      const answer = await request('POST', '/users/auth', { body: { login, password, deviceToken: null } });
      if (answer.status !== 200) throw new Error(`login of ${login} failed with ${answer.status}`);
      return answer.body.token as string;
    },
    async close() {
      // The server closes first, so the directory is not removed while it is still running on it.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The texts a PDF of ours draws, one per text run in drawing order, each with its font size. */
export function pdfTexts(pdf: Buffer): { text: string; size: number }[] {
  const texts: { text: string; size: number }[] = [];
  // latin1 maps every byte to one character and back, so the compressed streams survive the
  // regular expression unchanged; decoding as UTF-8 would corrupt them.
  const raw = pdf.toString('latin1');
  for (const [, stream] of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = zlib.inflateSync(Buffer.from(stream, 'latin1')).toString('latin1');
    } catch {
      continue; // a font or an image
    }
    let size = 0;
    // One pass matches either a font choice or a text run, so a size holds until the next choice.
    // With `/F1 12 Tf` and then `[<48> -20 <69>] TJ`, the first match sets 12, and the second
    // drops the spacing number, joins the digits to `4869` and yields "Hi" at size 12.
    for (const [, fontSize, run] of content.matchAll(/\/F\d+ ([\d.]+) Tf|\[([^\]]*)\] TJ/g)) {
      if (fontSize) size = Number(fontSize);
      if (run === undefined) continue;
      const hex = [...run.matchAll(/<([0-9a-f]*)>/g)].map(([, digits]) => digits).join('');
      texts.push({ text: Buffer.from(hex, 'hex').toString('latin1'), size });
    }
  }
  return texts;
}
