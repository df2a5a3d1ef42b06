// Sessions: one per sign-in, found by the digest of its token; they double as the account's devices.
import type { FastifyRequest } from 'fastify';
import { bearerToken, newToken, tokenDigest } from '../auth';
import { myanmarDateTime } from '../clock';
import type { ServerContext } from '../context';
import { madeText } from '../http/messages';
import { textsOf, withTexts, type Text } from './texts';
import type { AccountRecord, SessionRecord } from './types';

/**
 * Reads a display name and platform from the user agent, first match wins. "Android 13; SM-A1"
 * gives SM-A1 on Android 13, and "iPhone OS 17_4" gives iPhone on iOS 17.4. A real device name is
 * a plain string; the web and unknown cases return a text in three languages.
 */
function deviceOf(userAgent: string): { name: string | Text; platform: string } {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) return { name: android[2]?.trim() || 'Android', platform: `Android ${android[1]}` };
  const ios = /(iPhone|iPad).*?OS\s+([\d_]+)/.exec(userAgent);
  if (ios) return { name: ios[1], platform: `iOS ${ios[2].replace(/_/g, '.')}` };
  // Tested after Android, so an agent that names both with an Android version is listed as
  // Android.
  if (/HarmonyOS/.test(userAgent)) return { name: 'HarmonyOS', platform: 'HarmonyOS' };
  return { name: madeText(userAgent ? 'deviceWeb' : 'deviceUnknown'), platform: 'Web' };
}

/**
 * Matches exactly the IPv4, IPv6 and IPv4-mapped IPv6 forms of the local address.
 */
function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/** Drops expired and revoked sessions, so the map holds only sessions that can still be used. */
export function pruneSessions(server: ServerContext, now = server.clock.now()): void {
  for (const [digest, s] of server.state.sessions)
    if (s.revoked || s.expiresAt <= now) server.state.sessions.delete(digest);
}

/**
 * Returns the token to the caller while the state keeps only its digest, so the token cannot be
 * read back from the session later.
 */
export function createSession(server: ServerContext, account: AccountRecord, req: FastifyRequest): string {
  const token = newToken();
  const now = server.clock.now();
  pruneSessions(server, now);
  const device = deviceOf(String(req.headers['user-agent'] ?? ''));
  const digest = tokenDigest(token);
  const place = madeText(isLoopback(req.ip) ? 'placeLocal' : 'placeYangon');
  const name = typeof device.name === 'string' ? undefined : device.name;
  // The record's name and location are the Chinese texts, with their translations attached below.
  // A name read from the device has none and is shown alike in each language.
  const session: SessionRecord = {
    id: `dev_${server.state.next('device', 100)}`,
    userId: account.id,
    digest,
    createdAt: now,
    lastActive: now,
    expiresAt: now + server.settings.tokenTtlMs,
    revoked: false,
    name: name?.zh ?? (device.name as string),
    platform: device.platform,
    ip: req.ip,
    location: place.zh,
  };
  withTexts(session, { name, location: place });
  server.state.sessions.set(digest, session);
  // past the cap the account's oldest sessions end, so its device list stays bounded
  const live = activeSessions(server, account.id);
  const over = live.length - server.settings.maxSessionsPerAccount;
  if (over > 0) {
    for (const old of live.sort((a, b) => a.createdAt - b.createdAt).slice(0, over)) {
      // Revoking first drops the session's push bindings and marks the record for code still
      // holding it; deleting from the map alone would do neither.
      revokeSession(server, old);
      server.state.sessions.delete(old.digest);
    }
  }
  return token;
}

/** The live session of a request's bearer token, or undefined for a missing, unknown, revoked or expired one. */
export function liveSession(server: ServerContext, req: FastifyRequest): SessionRecord | undefined {
  const token = bearerToken(req.headers.authorization);
  if (!token) return undefined;
  const session = server.state.sessions.get(tokenDigest(token));
  if (!session || session.revoked || session.expiresAt <= server.clock.now()) return undefined;
  // A session whose account is gone counts as signed out.
  if (!server.state.accounts.has(session.userId)) return undefined;
  return session;
}

/**
 * Returns a fresh array, which callers may sort in place without touching the session map.
 */
export function activeSessions(server: ServerContext, userId: string): SessionRecord[] {
  const now = server.clock.now();
  return [...server.state.sessions.values()].filter(
    (s) => s.userId === userId && !s.revoked && s.expiresAt > now,
  );
}

/**
 * The session stays in the map but liveSession refuses it from now on; pruneSessions removes it
 * later. Its push bindings go at once, so none still points to it.
 */
export function revokeSession(server: ServerContext, session: SessionRecord): void {
  session.revoked = true;
  for (const [cid, binding] of server.state.push)
    if (binding.sessionId === session.id) server.state.push.delete(cid);
}

export function deviceList(server: ServerContext, userId: string, current: SessionRecord | undefined) {
  // The current session is recognised by object identity, so pass the record held in the map, as
  // liveSession returns it. It comes first, then the others by latest activity.
  return activeSessions(server, userId)
    .sort((a, b) => (a === current ? -1 : b === current ? 1 : b.lastActive - a.lastActive))
    .map((s) => {
      const online = madeText('onlineNow');
      const device = {
        id: s.id,
        name: s.name,
        platform: s.platform,
        ip: s.ip,
        location: s.location,
        last_active: s === current ? online.zh : (s.lastActiveText ?? myanmarDateTime(s.lastActive).slice(5)),
        current: s === current,
      };
      // A seeded device's activity text is translated under lastActiveText but sent as
      // last_active, so its translation is moved to that name. A formatted time has none and
      // passes as it is.
      const texts = textsOf(s);
      return withTexts(device, { ...texts, last_active: s === current ? online : texts.lastActiveText });
    });
}
