// The cut valibot module the bundles take in place of the library.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';

import * as listed from '../net/api/valibot';
import { valibotPart } from './valibotPart';

/**
 * Node caches an imported module by its URL, so the modification time in the query makes a rebuilt
 * file at the same path load anew instead of returning the earlier module.
 */
const load = (file: string) => import(`${pathToFileURL(file).href}?${statSync(file).mtimeMs}`);

test("the app's part has exactly the listed functions, and they check as the library's do", async () => {
  const part = await load(valibotPart());
  assert.deepEqual(Object.keys(part).sort(), Object.keys(listed).sort());

  const schema = part.looseObject({
    name: part.pipe(part.string(), part.minLength(1)),
    speed: part.fallback(part.optional(part.number()), undefined),
  });
  // The first value passes: 'fast' is no number, so speed falls back to undefined, and the
  // undeclared extra field stays. The array fails for want of a name.
  for (const value of [{ name: 'Truck', speed: 'fast', extra: 1 }, { name: '' }, ['Truck']]) {
    assert.deepEqual(part.safeParse(schema, value).output, listed.safeParse(schema, value).output);
    assert.equal(part.safeParse(schema, value).success, listed.safeParse(schema, value).success);
  }
  // Only what is listed comes along: the library holds some hundred more functions.
  assert.ok(readFileSync(valibotPart(), 'utf8').length < 40_000);
});

test('a changed list makes the module again in the same place; an unchanged one leaves it be', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'valibot-part-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const list = join(dir, 'list.ts');

  // The new temporary directory has no node_modules of its own; the build finds the library
  // through its nodePaths.
  writeFileSync(list, "export { string } from 'valibot';\n");
  const file = valibotPart(list, dir);
  assert.deepEqual(Object.keys(await load(file)), ['string']);
  const made = statSync(file).mtimeMs;
  assert.equal(valibotPart(list, dir), file);
  // An equal modification time shows that the second call found its banner in the file and wrote
  // nothing.
  assert.equal(statSync(file).mtimeMs, made);

  // Another list text gives another key, so the old banner no longer matches and the file is
  // written over.
  writeFileSync(list, "export { number, string } from 'valibot';\n");
  assert.equal(valibotPart(list, dir), file);
  assert.deepEqual(Object.keys(await load(file)).sort(), ['number', 'string']);
});
