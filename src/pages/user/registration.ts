// Sending the registration and starting the new session: one request at a time, the form checked
// first, home relaunched 200 ms after the session is stored.
import { onBeforeUnmount, ref } from 'vue';
import { loginBuyer, registerBuyer } from '@/api/account';
import { ApiError, type UserProfile } from '@/api/types';
import { toast, toastError } from '@/composables/toast';
import { useI18n } from '@/locale';
import { reLaunch } from '@/platform/host';
import { useUserStore } from '@/stores/user';
import type { RegionChoice } from './region-cascade';
import { firstFormError, registrationBody, type RegisterForm } from './register-form';
import { signOutHere } from './sign-out';

const HOME = '/pages/index/index';
const RELAUNCH_DELAY_MS = 200;

/**
 * A registration the server refused may be one whose account was made already: its first reply
 * was lost, and the buyer or the phone's network sent it again. Signing in with the phone and the
 * password typed finds that account; when it does not, the refusal stands.
 */
async function signInInstead(err: unknown, body: { phone: string; password: string }): Promise<unknown> {
  if (!(err instanceof ApiError)) return undefined;
  try {
    return await loginBuyer({ phone: body.phone, password: body.password });
  } catch {
    return undefined;
  }
}

/** `say` shows the page's message strip (the agreement's reminder goes there, not in a toast). */
export function useRegistration(form: RegisterForm, confirmed: RegionChoice, say: (text: string) => void) {
  const { t } = useI18n();
  const userStore = useUserStore();
  const submitting = ref(false);
  let relaunchTimer: ReturnType<typeof setTimeout> | null = null;

  async function submit() {
    if (submitting.value) return;
    const error = firstFormError(form);
    if (error === 'register.errAgree') return say(t(error));
    if (error) return toast(t(error));

    submitting.value = true;
    const body = registrationBody(form, confirmed);
    let reply: unknown;
    try {
      reply = await registerBuyer(body);
    } catch (err) {
      reply = await signInInstead(err, body);
      if (reply === undefined) {
        submitting.value = false;
        toastError(err, t('register.errFailed'));
        return;
      }
    }
    const result = (reply && typeof reply === 'object' ? reply : {}) as { token?: unknown; user?: unknown };
    // A reply without a session is no registration: relaunching would land on a refused token.
    if (typeof result.token !== 'string' || !result.token) {
      submitting.value = false;
      toast(t('register.errFailed'));
      return;
    }
    // A buyer registering while signed in leaves the old account as sign-out does: push unbound and
    // the old session ended on the server, before the new session is stored.
    if (userStore.token) signOutHere(userStore);
    userStore.setToken(result.token);
    if (result.user && typeof result.user === 'object') userStore.setUser(result.user as UserProfile);
    const chosen = confirmed.township;
    if (chosen?.code) userStore.setTownship({ name: chosen.name, code: chosen.code });
    relaunchTimer = setTimeout(() => void reLaunch(HOME).catch(() => {}), RELAUNCH_DELAY_MS);
  }

  onBeforeUnmount(() => {
    if (relaunchTimer) clearTimeout(relaunchTimer);
  });

  return { submitting, submit };
}
