// Benchmark: the update package fetched in parallel byte ranges (probe, ranges, assembly, one write
// into the private file system) against one whole GET streamed into the same file system, in
// Chromium on loopback. Run with: npx tsx bench/update-download.ts [sizeMB] [rounds]
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { buildServer } from '../server/app';

const SIZE_MB = Number(process.argv[2] || 24);
const ROUNDS = Number(process.argv[3] || 3);
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT || 8497);
const VITE_PORT = Number(process.env.BENCH_VITE_PORT || 8498);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const server = await buildServer({ testMode: true, logger: false });
  await server.listen({ host: '127.0.0.1', port: SERVER_PORT });
  // vite.config.ts proxies /downloads and /api to the port in PORT.
  process.env.PORT = String(SERVER_PORT);
  const vite = await createServer({
    server: { port: VITE_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await vite.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const size = Math.round(SIZE_MB * 1048576);
    const put = await fetch(`http://127.0.0.1:${SERVER_PORT}/test/update`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package_size: size }),
    });
    if (!put.ok) throw new Error(`setting the package failed: ${put.status}`);
    const page = await (await browser.newContext()).newPage();
    // The page runs at the package server's origin, as the app does; the download code itself is
    // loaded from the Vite dev server, so the package requests go to the server with no proxy between.
    await page.goto(`http://127.0.0.1:${SERVER_PORT}/`);
    const url = `http://127.0.0.1:${SERVER_PORT}/downloads/zovanta-1.0.18.apk`;
    const moduleUrl = `http://127.0.0.1:${VITE_PORT}/src/update/download.ts`;
    const ranged: number[] = [];
    const whole: number[] = [];
    // Warm-up: module loading and the first connections are not measured.
    await page.evaluate(
      async ([u, mod]) => {
        const m = await import(/* @vite-ignore */ mod);
        await m.downloadInChunks(u);
        await m.downloadWhole(u);
      },
      [url, moduleUrl],
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      const times = await page.evaluate(
        async ([u, mod]) => {
          const m = await import(/* @vite-ignore */ mod);
          let t = performance.now();
          await m.downloadInChunks(u);
          const rangedMs = performance.now() - t;
          t = performance.now();
          await m.downloadWhole(u);
          return { rangedMs, wholeMs: performance.now() - t };
        },
        [url, moduleUrl],
      );
      ranged.push(times.rangedMs);
      whole.push(times.wholeMs);
      console.log(
        `round ${round + 1}: ranged ${times.rangedMs.toFixed(0)} ms, whole ${times.wholeMs.toFixed(0)} ms`,
      );
    }
    const r = median(ranged);
    const w = median(whole);
    console.log(`package ${SIZE_MB} MB, ${ROUNDS} rounds (median)`);
    console.log(`ranged download: ${r.toFixed(0)} ms`);
    console.log(`whole download:  ${w.toFixed(0)} ms`);
    console.log(`ratio ranged/whole: ${(r / w).toFixed(2)} (target ≤ 1.00)`);
  } finally {
    await browser.close();
    await vite.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
