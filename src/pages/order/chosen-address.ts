// The delivery address of the confirmation: the one picked on the address list (its id comes back
// with the app-wide event "address:select") while the reloaded list still holds it, else the
// default address, else the first.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { DeliveryAddress, Id } from '@/api/types';
import { toast } from '@/composables/toast';
import { useI18n } from '@/locale';
import { navigateTo, off, on, onUnload } from '@/platform/host';

const ADDRESS_EVENT = 'address:select';

function hasId(value: { id?: Id | null } | null | undefined): value is { id: Id } {
  const id = value?.id;
  return id !== undefined && id !== null && id !== '';
}

export function useChosenAddress(addresses: Ref<DeliveryAddress[]>) {
  const { t } = useI18n();
  const chosenId = ref('');

  const address = computed<DeliveryAddress | null>(() => {
    const list = addresses.value;
    if (chosenId.value !== '') {
      const chosen = list.find((a) => hasId(a) && String(a.id) === chosenId.value);
      if (chosen) return chosen;
    }
    return list.find((a) => a.is_default === true) ?? list[0] ?? null;
  });

  function onAddressSelected(payload: unknown) {
    const record = payload as { id?: Id | null } | null | undefined;
    if (hasId(record)) chosenId.value = String(record.id);
  }

  /** The address list, where a tap picks one and comes back here. */
  function openAddresses() {
    navigateTo('/pages/address/list').catch(() => toast(t('fixed.actionFailed')));
  }

  onMounted(() => on(ADDRESS_EVENT, onAddressSelected));
  onUnload(() => off(ADDRESS_EVENT, onAddressSelected));
  onBeforeUnmount(() => off(ADDRESS_EVENT, onAddressSelected));

  return { address, openAddresses };
}
