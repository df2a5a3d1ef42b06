// A short load check of the local marketplace server: `npx tsx bench/load.ts [--clients 64 --seconds 20]`.
// Starts the server in test mode as a process of its own, keeps 64 clients busy for 20 s on a public
// read, a signed-in read and a cart write (requests/s, p50/p99, errors), reads the server's memory
// before and after, then measures read latency while 8 clients sign in at once. Nothing is asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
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
    return {
      clients,
      seconds,
      runs,
      memoryMb: { before, after },
      signInBurst: { readP99Alone: alone.p99, readP99DuringSignIn: during.p99, signIns, signInErrors },
    };
  } finally {
    child.kill();
  }
}

/** Table rows of a load run, as the benchmark prints them. */
export function loadRows(r: LoadResults): { metric: string; value: string }[] {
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
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runLoad({ clients: option('clients', 64), seconds: option('seconds', 20) })
    .then((r) => {
      for (const row of loadRows(r)) console.log(`${row.metric.padEnd(60)} ${row.value}`);
    })
    .catch((err) => {
      console.error(err);
      process.exitCode = 1;
    });
}
