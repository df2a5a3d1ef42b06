// Account: sign-in, registration, profile, passwords and devices.
import { dummyPasswordHash, hashPassword, verifyPassword } from '../auth';
import { HashQueueFull } from '../hash-pool';
import { userOf, type Call } from '../context';
import { ApiFailure, CODE, fail, invalid, notFound } from '../http/envelope';
import { PHONE_PATTERN, has, normalisePhone, text } from '../http/input';
import { serviceConversation } from '../seed/users';
import { emptyUserData } from '../state/store';
import { createSession, deviceList, revokeSession, activeSessions } from '../state/sessions';
import type { AccountRecord } from '../state/types';
import { textOf, withTexts } from '../state/texts';
import { madeText, message } from '../http/messages';
import type { HandlerTable } from '../handler';

/**
 * Lets buyers sign in, register and manage their account, with the account record in state changed
 * in place. The normalised phone key is both how an account is looked up and the name of its
 * throttle counter. Each password hash or check goes through one wrapper around the hash pool, so
 * a handler pauses there and looks again at phone ownership afterwards. Changing the phone, the
 * login password or an existing pay password passes through one shared check, which counts wrong
 * tries together with failed sign-ins.
 */
export function profileOf(call: Call, account: AccountRecord) {
  const data = call.state.data(account.id);
  // The favourite count is taken from the two lists at each call, so 3 products and 2 shops give
  // 5. The balance is copied so that the answer does not share the account's own object.
  const profile = {
    id: account.id,
    nickname: account.nickname,
    phone: account.phone,
    avatar_icon: account.avatar_icon,
    level: account.level,
    level_class: account.level_class,
    township: account.township,
    points: account.points,
    coupon_count: account.coupon_count,
    favorite_count: data.favoriteProducts.length + data.favoriteShops.length,
    balance: { ...account.balance },
  };
  // the township goes as held: the app matches it by its words
  return withTexts(profile, { level: textOf(account, 'level') });
}

/** A password exactly as sent: never trimmed, 6 to 20 characters (code points, not code units). */
function password(fields: Record<string, unknown>, key: string): string {
  const value = text(fields, key, { required: true });
  // Spreading splits by code point: six emoji of two code units each have a `length` of 12 but
  // count as 6 here.
  const length = [...value].length;
  if (length < 6 || length > 20) throw invalid(key, 'passwordLength');
  return value;
}

/** Whether a trimmed text can be a phone: at least six digits once blanks and "-" are removed. */
function possiblePhone(value: string): boolean {
  // "09-12 34" leaves 091234, six digits, and passes the last test; "09-123" leaves five and fails
  // it.
  return value.length <= 30 && PHONE_PATTERN.test(value) && value.replace(/\D/g, '').length >= 6;
}

/** A phone as typed, trimmed. */
function phone(fields: Record<string, unknown>, key: string): string {
  const value = text(fields, key, { required: true, trim: true, max: 30 });
  if (!possiblePhone(value)) throw invalid(key, 'phoneInvalid');
  return value;
}

/**
 * The wait is rounded up to whole minutes and never below one: 61000 ms is told as 2 minutes, 1 ms
 * as 1.
 */
const tooMany = (waitMs: number) =>
  fail(CODE.TOO_MANY_ATTEMPTS, 'tooManyAttempts', { minutes: Math.max(1, Math.ceil(waitMs / 60000)) });

/** A hash of the hash pool; a full queue is answered as a throttled try. */
async function hashed<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await work();
  } catch (err) {
    // The 1 ms is only a token wait, which `tooMany` turns into one minute. Other errors go on
    // unchanged.
    if (err instanceof HashQueueFull) throw tooMany(1);
    throw err;
  }
}

/**
 * The request's `current_password` checked against the account, with the sign-in throttle of its
 * phone: a wrong one changes nothing and counts as a failed sign-in.
 */
async function checkCurrentPassword(call: Call, account: AccountRecord): Promise<void> {
  const given = text(call.body, 'current_password', { required: true, max: 100 });
  // The same key that `loginBuyer` uses, so wrong tries here and at sign-in add up on one counter.
  const key = `acct:${account.phoneKey}`;
  const { throttle } = call.server;
  const wait = await throttle.admit([{ key }], () => call.server.clock.now());
  // Refusing comes before the try block, so `throttle.end` runs only for a try that was admitted.
  if (wait > 0) throw tooMany(wait);
  let ok: boolean;
  try {
    ok = await hashed(() => verifyPassword(given, account.passwordHash));
  } finally {
    throttle.end([key]);
  }
  // Only a finished comparison that did not match is counted. A full hash queue has thrown before
  // this point and costs the buyer no failed try.
  if (!ok) {
    throttle.fail([key], call.now);
    throw fail(CODE.BAD_CREDENTIALS, 'currentPasswordWrong');
  }
}

/**
 * An empty name skips its level. A given name must be a node of that level and, when the level
 * directly above was given too, a child of the node found there.
 */
function checkRegion(call: Call, province: string, district: string, township: string): void {
  const nodes = call.state.regionNodes;
  const p = province ? nodes.find((n) => n.level === 1 && n.name === province) : undefined;
  // Throwing here lets the district lookup read a missing `p` as "no province given" rather than
  // "province unknown".
  if (province && !p) throw invalid('province', 'regionUnknown');
  const d = district
    ? nodes.find((n) => n.level === 2 && n.name === district && (!p || n.parentId === p.id))
    : undefined;
  if (district && !d) throw invalid('district', 'regionUnknown');
  const t = township
    ? nodes.find((n) => n.level === 3 && n.name === township && (!d || n.parentId === d.id))
    : undefined;
  if (township && !t) throw invalid('township', 'regionUnknown');
}

/**
 * Admits the try, checks the password, then either counts a failure or opens a session. An unknown
 * phone and a wrong password get the same answer.
 */
async function loginBuyer(call: Call) {
  const account = text(call.body, 'phone', { required: true, trim: true, max: 30 });
  const pass = text(call.body, 'password', { required: true, max: 100 });
  const ipKey = `ip:${call.req.ip}`;
  const { throttle } = call.server;
  // only a text that can be a phone gets a counter of its own: no account has any other
  const key = possiblePhone(account) ? normalisePhone(account) : '';
  const keys = key ? [`acct:${key}`, ipKey] : [ipKey];
  // one address may serve several buyers, so it gets four accounts' allowance
  const wait = await throttle.admit(
    keys.map((k) => ({ key: k, factor: k === ipKey ? 4 : 1 })),
    () => call.server.clock.now(),
  );
  if (wait > 0) throw tooMany(wait);
  const found = key ? call.state.accountByPhoneKey(key) : undefined;
  let ok: boolean;
  try {
    // With no account the check still runs, against a dummy hash, so an unknown phone does not
    // answer sooner than a known one.
    ok = await hashed(() => verifyPassword(pass, found?.passwordHash ?? dummyPasswordHash()));
  } finally {
    throttle.end(keys);
  }
  // `found` must be tested as well as `ok`, since a match with the dummy hash belongs to no
  // account.
  if (!found || !ok) {
    // The clock is read again because admission and hashing may have taken a while.
    throttle.fail(keys, call.server.clock.now());
    throw fail(CODE.BAD_CREDENTIALS, 'badCredentials');
  }
  // Only the account's counter is cleared. The address keeps its failures, so one good sign-in
  // does not wipe out failed tries on other accounts.
  throttle.clear(`acct:${key}`);
  return { token: createSession(call.server, found, call.req), user: profileOf(call, found) };
}

async function registerBuyer(call: Call) {
  const phoneText = phone(call.body, 'phone');
  const pass = password(call.body, 'password');
  const shopName = text(call.body, 'shopName', { trim: true, max: 30 });
  const nickname = text(call.body, 'nickname', { trim: true, max: 30 });
  const province = text(call.body, 'province', { trim: true, max: 50 });
  const district = text(call.body, 'district', { trim: true, max: 50 });
  const township = text(call.body, 'township', { trim: true, max: 50 });
  checkRegion(call, province, district, township);
  const key = normalisePhone(phoneText);
  // every registration an address makes counts, made or refused as taken
  const { registrations } = call.server;
  const ipKey = `ip:${call.req.ip}`;
  const wait = registrations.blockedFor(ipKey, call.now);
  if (wait > 0) throw tooMany(wait);
  // The fields have been checked by now, so a malformed request uses up no allowance. Counting
  // before the first `await` lets a parallel request from the same address see this one.
  registrations.fail([ipKey], call.now);
  const taken = () => fail(CODE.PHONE_TAKEN, 'phoneTaken');
  // Checking before the hash spares the pool the work for a phone that is already taken.
  if (call.state.accountByPhoneKey(key)) throw taken();
  const passwordHash = await hashed(() => hashPassword(pass));
  // another registration of the phone may have finished while this one hashed
  if (call.state.accountByPhoneKey(key)) throw taken();
  // Nothing is awaited from the check above until the account is stored, so two registrations of
  // one phone cannot both get through. Keep it that way. The nickname falls back to the shop name,
  // then to the phone as typed.
  const account: AccountRecord = {
    id: `u_${call.state.next('user', 30001)}`,
    phone: phoneText,
    phoneKey: key,
    passwordHash,
    payPasswordHash: '',
    nickname: nickname || shopName || phoneText,
    shopName,
    province,
    district,
    township,
    avatar_icon: 'person',
    level: '新入驻采购商',
    level_class: 'bg-surface-container text-on-surface',
    points: 0,
    coupon_count: 0,
    balance: { CNY: 0, MMK: 0 },
  };
  // The result is not used: the texts are attached to the account itself, where `profileOf` reads
  // them back.
  withTexts(account, { level: madeText('levelNew') });
  call.state.accounts.set(account.id, account);
  const data = emptyUserData();
  data.conversations = [serviceConversation(call.now)];
  // Each buyer gets copies, nested action included, so that marking a notice read touches neither
  // the platform's notice nor another buyer's.
  data.notices = call.state.platformNotices.map((n) => ({
    ...n,
    read: false,
    action: n.action ? { ...n.action } : null,
  }));
  // Must come before the return, as `profileOf` reads this data for the favourite count.
  call.state.userData.set(account.id, data);
  return { token: createSession(call.server, account, call.req), user: profileOf(call, account) };
}

async function setLoginPassword(call: Call) {
  const account = userOf(call);
  // The new password is checked first, so one of a wrong length is refused without spending a
  // throttled try.
  const next = password(call.body, 'password');
  await checkCurrentPassword(call, account);
  // If the hash queue is full this throws, and the old password and all sessions stay as they
  // were.
  account.passwordHash = await hashed(() => hashPassword(next));
  // a changed password signs every other device out
  for (const s of activeSessions(call.server, account.id))
    if (s !== call.session) revokeSession(call.server, s);
  return null;
}

async function updateProfile(call: Call) {
  const account = userOf(call);
  if (!has(call.body, 'nickname') && !has(call.body, 'phone')) throw invalid('nickname', 'fieldRequired');
  let nickname: string | undefined;
  let phoneText: string | undefined;
  if (has(call.body, 'nickname')) {
    nickname = text(call.body, 'nickname', { trim: true, max: 30 });
    if (!nickname) throw new ApiFailure(CODE.INVALID_FIELD, 'nicknameEmpty');
  }
  if (has(call.body, 'phone')) {
    phoneText = phone(call.body, 'phone');
    // The buyer's own phone is accepted, so it can be sent again in another spelling. Looking now
    // also avoids a password check for a phone that is already taken.
    const owner = call.state.accountByPhoneKey(normalisePhone(phoneText));
    if (owner && owner.id !== account.id) throw fail(CODE.PHONE_TAKEN, 'phoneTaken');
    await checkCurrentPassword(call, account);
    // another account may have taken the phone while the password was checked
    const taken = call.state.accountByPhoneKey(normalisePhone(phoneText));
    if (taken && taken.id !== account.id) throw fail(CODE.PHONE_TAKEN, 'phoneTaken');
  }
  // Both fields are written only after every check has passed, so a refused phone leaves the
  // nickname unchanged too.
  if (nickname !== undefined) account.nickname = nickname;
  if (phoneText !== undefined) {
    account.phone = phoneText;
    // The key must change together with the phone, because sign-in finds the account by it.
    account.phoneKey = normalisePhone(phoneText);
  }
  return profileOf(call, account);
}

function securityInfo(call: Call) {
  const account = userOf(call);
  const paySet = account.payPasswordHash !== '';
  // The score is 60 without a pay password and 86 with one, so only the latter reaches the 80
  // needed for the high level.
  const score = 60 + (paySet ? 26 : 0);
  return {
    phone: account.phone,
    phone_bound: true,
    pay_password_set: paySet,
    security_score: score,
    security_level: message(call.lang, score >= 80 ? 'securityHigh' : 'securityMedium'),
    devices: deviceList(call.server, account.id, call.session),
  };
}

async function setPayPassword(call: Call) {
  const account = userOf(call);
  // Not trimmed, so six digits with a blank before them fail the pattern below.
  const value = text(call.body, 'pay_password', { required: true });
  if (!/^[0-9]{6}$/.test(value)) throw invalid('pay_password', 'payPasswordInvalid');
  // changing an existing pay password needs the login password
  if (account.payPasswordHash !== '') await checkCurrentPassword(call, account);
  account.payPasswordHash = await hashed(() => hashPassword(value));
  return null;
}

function signOutDevice(call: Call) {
  const account = userOf(call);
  // The search covers only this account's sessions, so the id of another buyer's device is
  // answered as not found.
  const device = activeSessions(call.server, account.id).find((s) => s.id === call.id);
  if (!device) throw notFound('whatDevice');
  // The session making the request cannot be ended here; `signOutBuyer` does that.
  if (device === call.session) throw fail(CODE.STATE_CONFLICT, 'deviceCurrent');
  revokeSession(call.server, device);
  return { devices: deviceList(call.server, account.id, call.session) };
}

/** Ends the session of the request's token, if it still has one; a stale token is no failure. */
function signOutBuyer(call: Call) {
  if (call.session) revokeSession(call.server, call.session);
  return null;
}

export const accountHandlers: HandlerTable<
  | 'loginBuyer'
  | 'registerBuyer'
  | 'setLoginPassword'
  | 'getProfile'
  | 'updateProfile'
  | 'getSecurityInfo'
  | 'setPayPassword'
  | 'signOutDevice'
  | 'signOutBuyer'
> = {
  loginBuyer,
  registerBuyer,
  setLoginPassword,
  getProfile: (call) => profileOf(call, userOf(call)),
  updateProfile,
  getSecurityInfo: securityInfo,
  setPayPassword,
  signOutDevice,
  signOutBuyer,
};
