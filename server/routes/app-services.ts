// App services: text overrides, push binding and the update check.
import { textsOf, withTexts } from '../state/texts';
import type { HandlerTable } from '../handler';
import { userOf, type Call } from '../context';
import { CODE, fail, notFound } from '../http/envelope';
import { integer, text } from '../http/input';

/**
 * Hands out text overrides, ties push client ids to sessions and tells an app whether a newer
 * package exists. The update answer joins the version record in state with the package held by the
 * server, and builds a download address if the record has none. Push bindings sit in one map keyed
 * by client id, each with its user and session, by which later calls decide who may replace or
 * remove it.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

/** Where this server is reached: a configured origin, else the request's own host when it is well formed. */
function origin(call: Call): string {
  // Trailing slashes are cut because the caller appends a path that begins with one.
  if (process.env.PUBLIC_ORIGIN) return process.env.PUBLIC_ORIGIN.replace(/\/+$/, '');
  const host = String(call.req.headers.host ?? '');
  return `${call.req.protocol}://${HOST.test(host) ? host : '127.0.0.1:8080'}`;
}

/**
 * An id that matches no session counts as ended, as does a session that is revoked, expired or
 * left without its account.
 */
function sessionLive(call: Call, sessionId: string): boolean {
  const now = call.server.clock.now();
  for (const s of call.state.sessions.values())
    if (s.id === sessionId) return !s.revoked && s.expiresAt > now && call.state.accounts.has(s.userId);
  return false;
}

export function updateCheck(call: Call) {
  const code = integer(call.query, 'version_code', { min: 0 }) ?? 0;
  const u = call.state.update;
  const file = call.server.packages.get(u.file);
  // A missing code is read as 0 and never asks for an update. With version 12 and minimum 10, code
  // 9 is forced, 11 may update and 12 need not.
  const needUpdate = code > 0 && code < u.version_code;
  return {
    needUpdate,
    force: needUpdate && code < u.min_version_code,
    latest: withTexts(
      {
        version_name: u.version_name,
        version_code: u.version_code,
        size: file?.bytes.length ?? 0,
        sha256: file?.sha256 ?? '',
        changelog: u.changelog,
        apk_url: u.apk_url || `${origin(call)}/downloads/${encodeURIComponent(u.file)}`,
      },
      textsOf(u),
    ),
  };
}

export const appServiceHandlers: HandlerTable<
  'getMessageOverrides' | 'bindPushClient' | 'unbindPushClient' | 'checkAppUpdate'
> = {
  getMessageOverrides: (call) => {
    const v = text(call.query, 'v', { trim: true, max: 20 });
    const { version, entries } = call.state.overrides;
    if (v !== '' && v === String(version)) return { same: true };
    // The entries are copied in depth, so the answer shares no object with the state.
    return { same: false, version, entries: JSON.parse(JSON.stringify(entries)) };
  },
  bindPushClient: (call) => {
    const user = userOf(call);
    const cid = text(call.body, 'cid', { required: true, trim: true, max: 200 });
    // a client id belongs to the session that bound it until it is unbound or that session ends
    const bound = call.state.push.get(cid);
    // The same session may bind again and refresh its details, and an id left by an ended session
    // can be taken over.
    if (bound && bound.sessionId !== call.session?.id && sessionLive(call, bound.sessionId))
      throw fail(CODE.STATE_CONFLICT, 'pushClientTaken');
    call.state.push.set(cid, {
      cid,
      userId: user.id,
      sessionId: call.session?.id ?? '',
      brand: text(call.body, 'brand', { max: 100 }),
      model: text(call.body, 'model', { max: 100 }),
      os_version: text(call.body, 'os_version', { max: 100 }),
      app_version: text(call.body, 'app_version', { max: 100 }),
      lang: call.lang,
    });
    return null;
  },
  unbindPushClient: (call) => {
    const cid = text(call.body, 'cid', { required: true, trim: true, max: 200 });
    const binding = call.state.push.get(cid);
    // The user is compared, not the session, so another session of the same buyer may unbind. An
    // id that is not bound succeeds without change.
    if (binding && binding.userId !== userOf(call).id) throw notFound('whatDevice');
    call.state.push.delete(cid);
    return null;
  },
  checkAppUpdate: updateCheck,
};
