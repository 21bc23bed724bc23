// Time of one `calculate` answer for a year of hourly intervals, over real HTTP to a listening demo backend
// (fresh temporary database, simulator off). Prints p50 and p90 in milliseconds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { testSettings, PASSWORDS } from '../server/testing';

const WARMUP = 20;
const RUNS = 200;

/**
 * Nearest-rank percentile of an ascending, non-empty list. For 200 values, p 50 takes index
 * ceil(100) - 1 = 99 and p 90 takes index 179.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-backend-bench-'));
  const server = await buildServer(testSettings(dataDir));
  try {
    const base = await server.listen();
    const login = await fetch(`${base}/users/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: PASSWORDS.demo, deviceToken: null }),
    });
    const { token } = (await login.json()) as { token: string };
    const to = Math.floor(Date.now() / 1000);
    // 86400 is the number of seconds in a day, so the range is the 365 days, or 31,536,000 s, up
    // to now.
    const from = to - 365 * 86400;
    const url = `${base}/flespi/devices/4101/calculate/1?from=${from}&to=${to}`;
    const headers = { authorization: `Bearer ${token}` };

    let intervals = 0;
    let bytes = 0;
    const times: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      // The clock runs until the whole body has been read; the status check and the JSON parsing
      // fall outside the measured time.
      const started = process.hrtime.bigint();
      const response = await fetch(url, { headers });
      const text = await response.text();
      const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
      if (response.status !== 200) throw new Error(`calculate answered ${response.status}`);
      // Rounds 0 to 19 are thrown away, leaving RUNS measurements.
      if (i >= WARMUP) times.push(elapsed);
      intervals = (JSON.parse(text) as unknown[]).length;
      bytes = text.length;
    }
    // The comparator is needed, as a plain sort orders numbers as text and would put 10 before 9.
    times.sort((a, b) => a - b);
    console.log(
      `calculate, hourly calculator, one year (${intervals} intervals, ${(bytes / 1024).toFixed(0)} KiB), HTTP, ${RUNS} runs`,
    );
    console.log(`p50 ${percentile(times, 50).toFixed(2)} ms, p90 ${percentile(times, 90).toFixed(2)} ms`);
  } finally {
    // The server closes before its data directory is deleted, also when a request fails.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
