// Settings of the local marketplace server, read from the environment with development defaults.

export interface ServerSettings {
  /** Password of the demo account; hashed at start, never stored in the clear. */
  demoPassword: string;
  /** Password of the second seeded account. */
  secondPassword: string;
  /** Session lifetime in milliseconds. */
  tokenTtlMs: number;
  /** Sign-in failures allowed per account or address within the window before refusing. */
  loginMaxFailures: number;
  loginWindowMs: number;
  /** Registrations allowed per address within the sign-in window. */
  registerMaxPerAddress: number;
  /** Live sessions an account keeps at most; a sign-in past it ends the oldest. */
  maxSessionsPerAccount: number;
  /** Fixed time of the clock in epoch ms; absent = the real time. */
  fixedNow?: number;
  /** Lowest version code that may keep running without the update. */
  updateMinCode: number;
  /** Version code of the newest package offered; test mode offers none unless a test sets one. */
  updateVersionCode: number;
  /** Answer HTTP 401 instead of envelope code 401 for expired sessions. */
  http401: boolean;
}

/** 2026-09-28 10:00 Myanmar time (UTC+06:30). */
export const TEST_EPOCH = Date.UTC(2026, 8, 28, 3, 30, 0);

function numberSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readSettings(testMode: boolean, env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    demoPassword: env.DEMO_PASSWORD || 'zovanta123',
    secondPassword: env.SECOND_PASSWORD || env.DEMO_PASSWORD || 'zovanta123',
    tokenTtlMs: numberSetting(env.TOKEN_TTL_MS, 12 * 60 * 60 * 1000),
    loginMaxFailures: numberSetting(env.LOGIN_MAX_FAILURES, 5),
    loginWindowMs: numberSetting(env.LOGIN_WINDOW_MS, 15 * 60 * 1000),
    registerMaxPerAddress: numberSetting(env.REGISTER_MAX_PER_ADDRESS, 10),
    maxSessionsPerAccount: numberSetting(env.MAX_SESSIONS_PER_ACCOUNT, 20),
    fixedNow: testMode ? TEST_EPOCH : env.FIXED_NOW ? numberSetting(env.FIXED_NOW, TEST_EPOCH) : undefined,
    updateMinCode: numberSetting(env.UPDATE_MIN_CODE, 100),
    updateVersionCode: numberSetting(env.UPDATE_VERSION_CODE, testMode ? 117 : 118),
    http401: false,
  };
}
