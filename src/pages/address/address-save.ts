// Saving the edited address: one request at a time, the form checked first, the page closed 700 ms
// after the success toast. A create whose reply was lost may have made the address, so the same
// body saved again is looked for in the list before it is sent again: one address however often
// the save is tapped.
import { onBeforeUnmount, ref } from 'vue';
import { createAddress, listAddresses, updateAddress } from '@/api/addresses';
import type { AddressBody, RegionNode } from '@/api/types';
import { toast, toastError } from '@/composables/toast';
import { useI18n } from '@/locale';
import { navigateBack } from '@/platform/host';
import { buildAddressBody, holdsAddress, validateAddress, type AddressFields } from './address-form';

const BACK_DELAY_MS = 700;

export type SaveState = 'idle' | 'saving' | 'saved';

/** `editingId` names the address updated; empty, a new one is created. */
export function useAddressSave(editingId: () => string) {
  const { t } = useI18n();
  const state = ref<SaveState>('idle');
  /** The body of a create that failed: its reply may have been lost after the address was made. */
  let unsureCreate = '';
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  /** Creates the address once: the same body after a failed create is looked for in the list first. */
  async function createOnce(body: AddressBody): Promise<void> {
    const print = JSON.stringify(body);
    if (unsureCreate === print) {
      const list: unknown = await listAddresses();
      if (Array.isArray(list) && list.some((a) => holdsAddress(a, body))) {
        unsureCreate = '';
        return;
      }
    }
    try {
      await createAddress(body);
      unsureCreate = '';
    } catch (err) {
      unsureCreate = print;
      throw err;
    }
  }

  async function save(form: AddressFields, path: readonly RegionNode[]): Promise<void> {
    if (state.value !== 'idle') return;
    const problem = validateAddress(form, path);
    if (problem) {
      toast(problem);
      return;
    }
    const body = buildAddressBody(form, path);
    const id = editingId();
    state.value = 'saving';
    try {
      if (id) await updateAddress(id, body);
      else await createOnce(body);
    } catch (err) {
      state.value = 'idle';
      toastError(err, t('fixed.saveFailed'));
      return;
    }
    state.value = 'saved';
    toast(t('fixed.saveDone'));
    backTimer = setTimeout(() => {
      backTimer = null;
      navigateBack().catch(() => {});
    }, BACK_DELAY_MS);
  }

  onBeforeUnmount(() => {
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
  });

  return { state, save };
}
