// A short load check of the local marketplace server: `npx tsx bench/load.ts [--clients 64 --seconds 20]`.
// Starts the server in test mode as a process of its own, keeps 64 clients busy for 20 s on a public
// read, a signed-in read and a cart write (requests/s, p50/p99, errors), reads the server's memory
// before and after, then measures read latency while 8 clients sign in at once. Then three hostile
// checks: memory after 100,000 refused sign-ins with ever new phone texts, compressed reads while 64
// clients send wrong passwords from many addresses, and 400 slow clients. Nothing is asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX } from '../server/api';
import { readSettings } from '../server/config';
import { DEMO_PHONE } from '../server/seed/users';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string, fallback: number): number {
  const args = process.argv;
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  const text = at < 0 ? undefined : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const n = text === undefined ? NaN : Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface LoadFigures {
  label: string;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

export interface LoadResults {
  clients: number;
  seconds: number;
  runs: LoadFigures[];
  memoryMb: { before: number | null; after: number | null };
  signInBurst: { readP99Alone: number; readP99DuringSignIn: number; signIns: number; signInErrors: number };
  hostile: HostileResults;
}

export interface HostileResults {
  refusedSignIns: { count: number; perSecond: number; rssBeforeMb: number | null; rssAfterMb: number | null };
  wrongPasswords: { readP99Alone: number; readP99During: number; readErrors: number; signIns: number };
  slowClients: {
    count: number;
    closedWithinLimit: number;
    lastClosedS: number;
    /** Last close of the slow bodies and of the slow heads. */
    lastBodyS: number;
    lastHeadS: number;
    slowestConnectS: number;
    readP99: number;
    reads: number;
    readErrors: number;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

/** The server's resident memory in MB (Linux), or null where it cannot be read. */
function residentMb(pid: number | undefined): number | null {
  if (!pid) return null;
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/);
    return line ? Math.round(Number(line[1]) / 102.4) / 10 : null;
  } catch {
    return null;
  }
}

async function startServerProcess(): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}${API_PREFIX}/townships`)).ok) return { origin, child };
    } catch {
      /* not up yet */
    }
    await sleep(100);
  }
  child.kill();
  throw new Error('the server did not start');
}

type Call = () => Promise<Response>;

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
const round = (n: number) => Math.round(n * 10) / 10;

/** `clients` loops calling `call` until `ms` have passed; an error is a failed fetch, a non-200 or a code other than 0. */
async function drive(label: string, clients: number, ms: number, call: (client: number) => Call) {
  const times: number[] = [];
  let errors = 0;
  const end = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const send = call(client);
      while (performance.now() < end) {
        const t0 = performance.now();
        try {
          const res = await send();
          const body = (await res.json()) as { code?: number };
          if (!res.ok || body.code !== 0) errors += 1;
        } catch {
          errors += 1;
        }
        times.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    label,
    requests: times.length,
    perSecond: Math.round(times.length / elapsed),
    p50: round(percentile(times, 50)),
    p99: round(percentile(times, 99)),
    errors,
  } satisfies LoadFigures;
}

interface Answer {
  status: number;
  text: string;
}

/** One HTTP call from a local address of its own (any 127.x.y.z reaches the loopback server). */
function call(
  origin: string,
  path: string,
  options: {
    method?: string;
    body?: unknown;
    from?: string;
    agent?: Agent;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const url = new URL(path, origin);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: options.method ?? 'GET',
        localAddress: options.agent ? undefined : options.from,
        agent: options.agent ?? false,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('latin1') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A phone text never sent before: the n-th of a series. */
const newPhone = (series: number, n: number) => `09${series}${String(n).padStart(8, '0')}`;

/** Refused sign-ins, each with a new phone text, from 64 local addresses (each locked out after its allowance). */
async function refusedSignIns(origin: string, series: number, count: number): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 64 }, async (_, c) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.1.${c + 1}` });
      while (next < count) {
        const n = next++;
        await call(origin, `${API_PREFIX}/auth/login`, {
          method: 'POST',
          agent,
          body: { phone: newPhone(series, n), password: 'wrong-password' },
        }).catch(() => undefined);
      }
      agent.destroy();
    }),
  );
  return Math.round(count / ((performance.now() - started) / 1000));
}

/** Compressed product-list reads by 8 clients for `ms`: p99 and failures. */
async function compressedReads(origin: string, ms: number) {
  const times: number[] = [];
  let errors = 0;
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        try {
          const r = await call(origin, `${API_PREFIX}/products?page=1&size=20`, {
            headers: { 'accept-encoding': 'br, gzip' },
          });
          if (r.status !== 200) errors += 1;
        } catch {
          errors += 1;
        }
        times.push(performance.now() - t0);
      }
    }),
  );
  times.sort((a, b) => a - b);
  return { p99: round(percentile(times, 99)), reads: times.length, errors };
}

/**
 * A slow client: half send their head and then a body byte every 10 s, half a header line every
 * 10 s. Resolves with the seconds from its start until the server closed the connection, and
 * those it took to connect.
 */
function slowClient(
  port: number,
  slowBody: boolean,
  giveUpMs: number,
): Promise<{ closedS: number; connectS: number }> {
  return new Promise((resolve) => {
    const started = performance.now();
    let connectS = NaN;
    const socket: Socket = connect(port, '127.0.0.1', () => {
      connectS = (performance.now() - started) / 1000;
      socket.write(
        slowBody
          ? `POST ${API_PREFIX}/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{`
          : `GET ${API_PREFIX}/townships HTTP/1.1\r\nHost: x\r\n`,
      );
    });
    const drip = setInterval(() => socket.writable && socket.write(slowBody ? ' ' : 'X-Slow: 1\r\n'), 10_000);
    const giveUp = setTimeout(() => socket.destroy(), giveUpMs);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ closedS: (performance.now() - started) / 1000, connectS });
    });
  });
}

/** Limit within which every slow client must have been closed. */
export const SLOW_CLIENT_LIMIT_S = 75;

async function hostileChecks(origin: string, child: ChildProcess): Promise<HostileResults> {
  const port = Number(new URL(origin).port);
  const reset = () => call(origin, '/test/reset', { method: 'POST' });

  // 1. memory after 100,000 refused sign-ins with new phone texts, after a warm-up of as many with
  // other texts (the heap grows to its working size first, and the address counters are full)
  await reset();
  await refusedSignIns(origin, 1, 100_000);
  const rssBeforeMb = residentMb(child.pid);
  const perSecond = await refusedSignIns(origin, 2, 100_000);
  const rssAfterMb = residentMb(child.pid);
  await reset();

  // 2. compressed reads alone, then while 64 clients send wrong passwords from many addresses
  const alone = await compressedReads(origin, 3000);
  let signing = true;
  let signIns = 0;
  const signers = Promise.all(
    Array.from({ length: 64 }, async (_, c) => {
      for (let k = 0; signing; k += 1) {
        await call(origin, `${API_PREFIX}/auth/login`, {
          method: 'POST',
          // each address stays within its allowance, so every try is hashed
          from: `127.3.${c}.${(k % 250) + 1}`,
          body: { phone: newPhone(3, c * 1_000_000 + k), password: 'wrong-password' },
        }).catch(() => undefined);
        signIns += 1;
      }
    }),
  );
  const during = await compressedReads(origin, 8000);
  signing = false;
  await signers;
  await reset();

  // 3. 400 slow clients, while others keep reading
  const closing = Array.from({ length: 400 }, (_, i) =>
    slowClient(port, i % 2 === 0, (SLOW_CLIENT_LIMIT_S + 5) * 1000),
  );
  let slowDone = false;
  const closed = Promise.all(closing).then((t) => {
    slowDone = true;
    return t;
  });
  const readTimes: number[] = [];
  let readErrors = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (!slowDone) {
        const t0 = performance.now();
        try {
          if ((await call(origin, `${API_PREFIX}/townships`)).status !== 200) readErrors += 1;
        } catch {
          readErrors += 1;
        }
        readTimes.push(performance.now() - t0);
        await sleep(50);
      }
    }),
  );
  const ends = await closed;
  const times = ends.map((e) => e.closedS);
  readTimes.sort((a, b) => a - b);
  return {
    refusedSignIns: { count: 100_000, perSecond, rssBeforeMb, rssAfterMb },
    wrongPasswords: {
      readP99Alone: alone.p99,
      readP99During: during.p99,
      readErrors: during.errors,
      signIns,
    },
    slowClients: {
      count: times.length,
      closedWithinLimit: times.filter((t) => t <= SLOW_CLIENT_LIMIT_S).length,
      lastClosedS: round(Math.max(...times)),
      lastBodyS: round(Math.max(...times.filter((_, i) => i % 2 === 0))),
      lastHeadS: round(Math.max(...times.filter((_, i) => i % 2 === 1))),
      slowestConnectS: round(Math.max(...ends.map((e) => e.connectS).filter(Number.isFinite))),
      readP99: round(percentile(readTimes, 99)),
      reads: readTimes.length,
      readErrors,
    },
  };
}

export async function runLoad(options: { clients?: number; seconds?: number } = {}): Promise<LoadResults> {
  const clients = options.clients ?? 64;
  const seconds = options.seconds ?? 20;
  const { origin, child } = await startServerProcess();
  const api = (path: string) => `${origin}${API_PREFIX}${path}`;
  const account = { phone: DEMO_PHONE, password: readSettings(true).demoPassword };
  const signIn = (who: { phone: string; password: string } = account) =>
    fetch(api('/auth/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(who),
    });
  try {
    const login = (await (await signIn()).json()) as { data: { token: string } };
    const auth = { authorization: `Bearer ${login.data.token}` };
    const cart = (await (await fetch(api('/cart'), { headers: auth })).json()) as {
      data: { groups: { items: { id: string; moq?: number }[] }[] };
    };
    const lines = cart.data.groups.flatMap((g) => g.items);
    if (!lines.length) throw new Error('the demo cart is empty');
    const read: Call = () => fetch(api('/products?page=1&size=20'));
    await drive('warm-up', 8, 1000, () => read);
    const before = residentMb(child.pid);

    const runs: LoadFigures[] = [];
    runs.push(await drive('public read (product list)', clients, seconds * 1000, () => read));
    runs.push(
      await drive(
        'signed-in read (cart)',
        clients,
        seconds * 1000,
        () => () => fetch(api('/cart'), { headers: auth }),
      ),
    );
    runs.push(
      await drive('cart write (line quantity)', clients, seconds * 1000, (client) => {
        const line = lines[client % lines.length];
        let n = 0;
        return () =>
          fetch(api(`/cart/lines/${line.id}`), {
            method: 'PATCH',
            headers: { ...auth, 'content-type': 'application/json' },
            body: JSON.stringify({ quantity: Math.max(1, Number(line.moq) || 1) + (n++ % 5) }),
          });
      }),
    );
    const after = residentMb(child.pid);

    // Read latency alone, then with 8 clients signing in at once (each its own account), round after round.
    const signers = Array.from({ length: 8 }, (_, i) => ({
      phone: `0955500${String(i).padStart(4, '0')}`,
      password: account.password,
    }));
    for (const s of signers) {
      const made = (await (
        await fetch(api('/auth/register'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...s, nickname: 'load' }),
        })
      ).json()) as { code?: number; message?: string };
      if (made.code !== 0) throw new Error(`registration failed: ${made.message ?? made.code}`);
    }
    const alone = await drive('read, alone', 8, 3000, () => read);
    let signIns = 0;
    let signInErrors = 0;
    let burst = true;
    const signing = Promise.all(
      signers.map(async (who) => {
        while (burst) {
          try {
            const body = (await (await signIn(who)).json()) as { code?: number };
            if (body.code !== 0) signInErrors += 1;
          } catch {
            signInErrors += 1;
          }
          signIns += 1;
        }
      }),
    );
    const during = await drive('read, during sign-ins', 8, 3000, () => read);
    burst = false;
    await signing;
    const hostile = await hostileChecks(origin, child);
    return {
      clients,
      seconds,
      runs,
      memoryMb: { before, after },
      signInBurst: { readP99Alone: alone.p99, readP99DuringSignIn: during.p99, signIns, signInErrors },
      hostile,
    };
  } finally {
    child.kill();
  }
}

/** Table rows of a load run, as the benchmark prints them. */
export function loadRows(
  r: LoadResults,
): { metric: string; value: string; target?: string; met?: boolean }[] {
  const { refusedSignIns: refused, wrongPasswords: wrong, slowClients: slow } = r.hostile;
  const growth =
    refused.rssBeforeMb !== null && refused.rssAfterMb !== null
      ? round(refused.rssAfterMb - refused.rssBeforeMb)
      : null;
  return [
    ...r.runs.map((x) => ({
      metric: `load ${r.clients} clients × ${r.seconds} s: ${x.label}`,
      value: `${x.perSecond} req/s, p50 ${x.p50} ms, p99 ${x.p99} ms, ${x.errors} errors of ${x.requests}`,
    })),
    {
      metric: 'load: server memory (RSS) before → after',
      value: `${r.memoryMb.before ?? 'n/a'} MB → ${r.memoryMb.after ?? 'n/a'} MB`,
    },
    {
      metric: 'load: read p99 alone → while 8 clients sign in',
      value:
        `${r.signInBurst.readP99Alone} ms → ${r.signInBurst.readP99DuringSignIn} ms ` +
        `(${r.signInBurst.signIns} sign-ins, ${r.signInBurst.signInErrors} refused)`,
    },
    {
      metric: 'load: memory growth, 100,000 refused sign-ins with new phone texts',
      value:
        `${growth ?? 'n/a'} MB (RSS ${refused.rssBeforeMb ?? 'n/a'} → ${refused.rssAfterMb ?? 'n/a'} MB, ` +
        `${refused.perSecond}/s)`,
      target: '≤ 8 MB',
      met: growth !== null && growth <= 8,
    },
    {
      metric: 'load: compressed product list p99, while 64 clients send wrong passwords',
      value:
        `${wrong.readP99During} ms (alone ${wrong.readP99Alone} ms; ${wrong.signIns} sign-ins, ` +
        `${wrong.readErrors} read errors)`,
      target: '≤ 50 ms',
      met: wrong.readP99During <= 50 && wrong.readErrors === 0,
    },
    {
      metric: `load: ${slow.count} slow clients closed within ${SLOW_CLIENT_LIMIT_S} s, others' reads answered`,
      value:
        `${slow.closedWithinLimit}/${slow.count}, last after ${slow.lastClosedS} s (bodies ${slow.lastBodyS} s, ` +
        `heads ${slow.lastHeadS} s, slowest connect ${slow.slowestConnectS} s); reads p99 ${slow.readP99} ms, ` +
        `${slow.readErrors} errors of ${slow.reads}`,
      target: 'all, 0 errors',
      met: slow.closedWithinLimit === slow.count && slow.readErrors === 0,
    },
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runLoad({ clients: option('clients', 64), seconds: option('seconds', 20) })
    .then((r) => {
      for (const row of loadRows(r)) {
        const target = row.target ? `  [target ${row.target}: ${row.met ? 'met' : 'MISSED'}]` : '';
        console.log(`${row.metric.padEnd(60)} ${row.value}${target}`);
      }
    })
    .catch((err) => {
      console.error(err);
      process.exitCode = 1;
    });
}
