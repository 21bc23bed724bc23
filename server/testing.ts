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

/** The objects of a PDF by number, each with its dictionary and its stream inflated (when it has one). */
function pdfObjects(raw: string): Map<string, { dictionary: string; stream?: string }> {
  const objects = new Map<string, { dictionary: string; stream?: string }>();
  for (const [, id, body] of raw.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const [dictionary, stream] = body.split(/stream\r?\n/);
    let inflated: string | undefined;
    try {
      inflated =
        stream &&
        zlib.inflateSync(Buffer.from(stream.replace(/\r?\nendstream\s*$/, ''), 'latin1')).toString('latin1');
    } catch {
      inflated = undefined; // a font file or an image
    }
    objects.set(id, { dictionary, stream: inflated });
  }
  return objects;
}

/** The characters of an embedded font's glyph codes, from its ToUnicode map. */
function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  const text = (hex: string) =>
    String.fromCharCode(...(hex.replace(/\s/g, '').match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
  for (const [, first, targets] of cmap.matchAll(/<([0-9a-f]+)> <[0-9a-f]+> \[([^\]]*)\]/gi)) {
    [...targets.matchAll(/<([0-9a-f\s]+)>/gi)].forEach(([, hex], i) =>
      map.set(parseInt(first, 16) + i, text(hex)),
    );
  }
  for (const [, code, hex] of cmap.matchAll(/^<([0-9a-f]+)> <([0-9a-f\s]+)>$/gim))
    map.set(parseInt(code, 16), text(hex));
  return map;
}

/**
 * The texts a PDF of ours draws, one per text run in drawing order, each with its font size. Glyphs of an
 * embedded font are read through its ToUnicode map: a right-to-left run comes out in drawing order, that is
 * reversed.
 */
export function pdfTexts(pdf: Buffer): { text: string; size: number }[] {
  const objects = pdfObjects(pdf.toString('latin1'));
  // Font resource names (/F1, /F2, ...) are the document's own, the same on every page.
  const fonts = new Map<string, Map<number, string> | null>();
  for (const { dictionary } of objects.values()) {
    for (const [, name, id] of dictionary.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
      const toUnicode = /\/ToUnicode (\d+) 0 R/.exec(objects.get(id)?.dictionary ?? '')?.[1];
      const cmap = toUnicode && objects.get(toUnicode)?.stream;
      fonts.set(name, cmap ? unicodeMap(cmap) : null);
    }
  }
  const texts: { text: string; size: number }[] = [];
  for (const { stream } of objects.values()) {
    if (!stream?.includes(' Tf')) continue;
    let size = 0;
    let font: Map<number, string> | null | undefined = null;
    for (const [, name, fontSize, run] of stream.matchAll(/\/(F\d+) ([\d.]+) Tf|\[([^\]]*)\] TJ/g)) {
      if (fontSize) {
        size = Number(fontSize);
        font = fonts.get(name);
      }
      if (run === undefined) continue;
      const hex = [...run.matchAll(/<([0-9a-f]*)>/g)].map(([, digits]) => digits).join('');
      const glyphs = font;
      const text = glyphs
        ? (hex.match(/.{4}/g) ?? []).map((code) => glyphs.get(parseInt(code, 16)) ?? '\ufffd').join('')
        : Buffer.from(hex, 'hex').toString('latin1');
      texts.push({ text, size });
    }
  }
  return texts;
}
