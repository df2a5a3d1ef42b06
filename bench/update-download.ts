// Benchmark: the update package fetched in parallel byte ranges (probe, ranges, assembly, one write
// into the private file system) against one whole GET streamed into the same file system, in
// Chromium, on loopback and through a proxy that gives each connection a phone's link.
// Alone: npx tsx bench/update-download.ts [sizeMB] [rounds]; `npm run bench` runs it too.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { buildServer } from '../server/app';
import { CHROMIUM_FLAGS, chromiumPath, freePort } from './browser';
import { startThrottleProxy, type LinkShape } from './throttle-proxy';

export interface DownloadTiming {
  sizeMB: number;
  rounds: number;
  link: string;
  rangedMs: number;
  wholeMs: number;
  ratio: number;
}

/** A phone's link: 1.5 MB/s and a 60 ms round trip per connection. */
export const PHONE_LINK: LinkShape = { bytesPerSecond: 1.5 * 1048576, rttMs: 60 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Medians of ranged and whole downloads of a package of `sizeMB`, over `rounds` after a warm-up. */
export async function measureUpdateDownload(options: {
  sizeMB: number;
  rounds: number;
  link?: LinkShape;
  log?: (line: string) => void;
}): Promise<DownloadTiming> {
  const log = options.log ?? (() => {});
  const serverPort = await freePort();
  const vitePort = await freePort();
  const server = await buildServer({ testMode: true, logger: false });
  await server.listen({ host: '127.0.0.1', port: serverPort });
  const proxy = options.link ? await startThrottleProxy(serverPort, options.link) : null;
  const origin = `http://127.0.0.1:${proxy ? proxy.port : serverPort}`;
  const savedPort = process.env.PORT;
  // vite.config.ts proxies /downloads and /api to the port in PORT.
  process.env.PORT = String(serverPort);
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { port: vitePort, strictPort: true, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const size = Math.round(options.sizeMB * 1048576);
    const put = await fetch(`http://127.0.0.1:${serverPort}/test/update`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ package_size: size }),
    });
    if (!put.ok) throw new Error(`setting the package failed: ${put.status}`);
    // The download code comes from another origin (the Vite dev server), which the app's own
    // Content-Security-Policy would refuse: this measuring page sets it aside.
    const page = await (await browser.newContext({ bypassCSP: true })).newPage();
    // The page runs at the package host's origin, as the app does; the download code itself comes
    // from the Vite dev server, so only the package requests cross the measured link.
    await page.goto(`${origin}/`);
    const url = `${origin}/downloads/zovanta-1.0.18.apk`;
    const moduleUrl = `http://127.0.0.1:${vitePort}/src/update/download.ts`;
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
    for (let round = 0; round < options.rounds; round += 1) {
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
      log(
        `  round ${round + 1}: ranged ${times.rangedMs.toFixed(0)} ms, whole ${times.wholeMs.toFixed(0)} ms`,
      );
    }
    const rangedMs = median(ranged);
    const wholeMs = median(whole);
    const link = options.link
      ? `${(options.link.bytesPerSecond / 1048576).toFixed(1)} MB/s, ${options.link.rttMs} ms RTT per connection`
      : 'loopback';
    return {
      sizeMB: options.sizeMB,
      rounds: options.rounds,
      link,
      rangedMs,
      wholeMs,
      ratio: rangedMs / wholeMs,
    };
  } finally {
    await browser.close();
    await vite.close();
    await proxy?.close();
    await server.close();
    if (savedPort === undefined) delete process.env.PORT;
    else process.env.PORT = savedPort;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const sizeMB = Number(process.argv[2] || 24);
  const rounds = Number(process.argv[3] || 3);
  for (const link of [undefined, PHONE_LINK]) {
    const t = await measureUpdateDownload({
      sizeMB: link ? Math.min(sizeMB, 8) : sizeMB,
      rounds,
      link,
      log: console.log,
    });
    console.log(
      `${t.link}: package ${t.sizeMB} MB, ranged ${t.rangedMs.toFixed(0)} ms, whole ${t.wholeMs.toFixed(0)} ms, ratio ${t.ratio.toFixed(2)}`,
    );
  }
}
