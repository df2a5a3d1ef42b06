// What every route handler reaches: settings, clock, the current state and the test hooks.
import type { FastifyRequest } from 'fastify';
import { LoginThrottle, dummyPasswordHash } from './auth';
import { Clock } from './clock';
import type { ServerSettings } from './config';
import { PackageStore, dummyPackage } from './downloads';
import type { ContentLang } from './http/content-lang';
import type { Fields } from './http/input';
import { seedState } from './seed';
import type { MarketState } from './state/store';
import type { AccountRecord, SessionRecord } from './state/types';
import { PushHub } from './push-hub';
import { RequestLog } from './request-log';

export interface Fault {
  delay_ms?: number;
  status?: number;
  code?: number;
  message?: string;
  /** Apply the change, then close the connection without a reply. */
  drop?: boolean;
  /** Calls left; a negative number never runs out. */
  times: number;
}

export class ServerContext {
  state: MarketState;
  readonly clock: Clock;
  readonly throttle: LoginThrottle;
  /** Registrations per address. */
  readonly registrations: LoginThrottle;
  readonly packages = new PackageStore();
  readonly faults = new Map<string, Fault>();
  readonly requestLog = new RequestLog();
  readonly push = new PushHub();
  /** API calls whose handler still runs, a delayed or dropped one included (test mode). */
  inFlight = 0;

  constructor(
    readonly settings: ServerSettings,
    readonly testMode: boolean,
  ) {
    this.clock = new Clock(settings.fixedNow);
    this.throttle = new LoginThrottle(settings.loginMaxFailures, settings.loginWindowMs);
    this.registrations = new LoginThrottle(settings.registerMaxPerAddress, settings.loginWindowMs);
    this.packages.put('zovanta-1.0.18.apk', dummyPackage(2_300_000));
    this.state = seedState(settings, this.clock.now());
    // made before the first sign-in, so an unknown account never costs an extra hash
    dummyPasswordHash();
  }

  reset(): void {
    this.state = seedState(this.settings, this.clock.now());
    this.throttle.reset();
    this.registrations.reset();
    this.faults.clear();
    this.requestLog.clear();
    this.settings.http401 = false;
    this.packages.reset();
  }
}

/** One API call as its handler sees it. */
export interface Call {
  req: FastifyRequest;
  server: ServerContext;
  state: MarketState;
  /** The language of the reply: its message, record texts and times. */
  lang: ContentLang;
  now: number;
  /** Set on private operations, and on public ones when a valid session came along. */
  user?: AccountRecord;
  session?: SessionRecord;
  id: string;
  query: Fields;
  body: Fields;
}

/** The signed-in account of a private operation. */
export function userOf(call: Call): AccountRecord {
  if (!call.user) throw new Error('private operation without a session');
  return call.user;
}
