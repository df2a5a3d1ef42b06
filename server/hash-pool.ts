// Password hashing on worker threads of its own, apart from Node's shared thread pool, which
// compression and file reads use: a burst of sign-ins cannot hold up other replies. The queue is
// bounded; past it a hash is refused at once rather than left to wait.
import { Worker } from 'node:worker_threads';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

interface Job {
  password: string;
  salt: Uint8Array;
  keylen: number;
  params: ScryptParams;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

/** A hash refused because the queue is full. */
export class HashQueueFull extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keylen, params }) => {
  try {
    const key = scryptSync(password, salt, keylen, { ...params, maxmem: 64 * 1024 * 1024 });
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message || err) });
  }
});
`;

interface Slot {
  worker: Worker;
  job?: Job;
}

export class HashPool {
  private slots: Slot[] = [];
  private queue: Job[] = [];

  constructor(
    readonly threads: number,
    /** Hashes that may wait beside those running. */
    readonly maxQueued: number,
  ) {}

  /** Hashes running or waiting. */
  get load(): number {
    return this.queue.length + this.slots.filter((s) => s.job).length;
  }

  scrypt(password: string, salt: Uint8Array, keylen: number, params: ScryptParams): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const job: Job = { password, salt, keylen, params, resolve, reject };
      const idle = this.idleSlot();
      if (idle) return this.run(idle, job);
      if (this.queue.length >= this.maxQueued) return reject(new HashQueueFull());
      this.queue.push(job);
    });
  }

  private idleSlot(): Slot | undefined {
    const free = this.slots.find((s) => !s.job);
    if (free) return free;
    if (this.slots.length >= this.threads) return undefined;
    const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }) };
    slot.worker.on('message', (msg: { key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      slot.job = undefined;
      // settled in the loop's check phase, after the callbacks already waiting there
      if (job) {
        const key = msg.key ? Buffer.from(msg.key) : undefined;
        setImmediate(() => (key ? job.resolve(key) : job.reject(new Error(msg.error ?? 'hash failed'))));
      }
      this.next(slot);
    });
    slot.worker.on('error', (err) => this.lose(slot, err));
    slot.worker.on('exit', () => this.lose(slot, new Error('hash worker stopped')));
    this.slots.push(slot);
    return slot;
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    // a running hash keeps the process alive; an idle thread does not
    slot.worker.ref();
    slot.worker.postMessage({
      password: job.password,
      salt: job.salt,
      keylen: job.keylen,
      params: job.params,
    });
  }

  private next(slot: Slot): void {
    const job = this.queue.shift();
    if (job) this.run(slot, job);
    else slot.worker.unref();
  }

  /** A worker that died fails its job; the next hash starts a new one. */
  private lose(slot: Slot, err: Error): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    slot.job?.reject(err);
    slot.job = undefined;
    const job = this.queue.shift();
    if (job) {
      const idle = this.idleSlot();
      if (idle) this.run(idle, job);
      else this.queue.unshift(job);
    }
  }

  /** Stops the workers; hashes still waiting fail. */
  async close(): Promise<void> {
    const slots = this.slots;
    this.slots = [];
    for (const job of this.queue.splice(0)) job.reject(new Error('hash pool closed'));
    for (const s of slots) s.job?.reject(new Error('hash pool closed'));
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }
}
