// Serves a web export the way a static host would: files as they are, every other path the app's page.
// Given a backend address, it first checks that the export talks to that backend, so that a build carrying
// another address fails the run at once instead of failing every test in turn.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const [root = 'dist', port = '8081', backend] = process.argv.slice(2);
const base = resolve(root);
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mjs': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

function scripts(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

if (backend && !scripts(base).some((file) => readFileSync(file, 'utf8').includes(JSON.stringify(backend)))) {
  console.error(`The web export in ${root} does not talk to ${backend}: it was built for another backend.`);
  process.exit(1);
}

/** The file a request names; an address that names none (a scene's, or one that cannot be decoded) gets the page. */
function fileFor(url: string | undefined): string {
  const page = join(base, 'index.html');
  let file: string;
  try {
    file = join(base, normalize(decodeURIComponent(new URL(url ?? '/', 'http://host').pathname)));
  } catch {
    return page;
  }
  return file.startsWith(base) && existsSync(file) && !statSync(file).isDirectory() ? file : page;
}

createServer((request, response) => {
  const file = fileFor(request.url);
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(Number(port), '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
