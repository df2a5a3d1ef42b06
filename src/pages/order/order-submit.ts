// Placing the order: the lines, the minimum batches and the address checked first; one request at a
// time, with the key of this visit, which lets the server place an order once however often it
// arrives. An answer that never came is settled by reading the cart again; a placed order relaunches
// at the order list 600 ms after the success text.
import { ref, type Ref } from 'vue';
import { getCart } from '@/api/cart';
import { createOrder } from '@/api/orders';
import type { CartLine, DeliveryAddress, MerchantBrief, OrderCreateRequest } from '@/api/types';
import { isUnknownOutcome, toastUnknownOutcome } from '@/composables/outcome';
import { toast, toastError } from '@/composables/toast';
import { useI18n } from '@/locale';
import { reLaunch } from '@/platform/host';
import { isBelowMinimum } from '@/utils/batch';
import { readCartSummary, toOrderItem } from '@/utils/cart-groups';
import { makeIdempotencyKey } from '@/utils/idempotency';
import { belowMinText } from './confirm-texts';
import type { DeliveryMode } from './pickup';

const ORDER_LIST = '/pages/order/list';
const RELAUNCH_DELAY_MS = 600;

export interface OrderDraft {
  lines: Ref<CartLine[]>;
  merchant: Ref<MerchantBrief | null>;
  address: Ref<DeliveryAddress | null>;
  remark: Ref<string>;
  mode: Ref<DeliveryMode>;
  /** Reads the confirmation again, after an answer that never came. */
  reload: () => void;
}

/**
 * After a lost answer: the cart read again no longer holds any of the submitted lines, so the order
 * was made (placing it takes its lines from the cart). A failed read proves nothing.
 */
async function orderWasMade(lineIds: string[]): Promise<boolean> {
  const sent = new Set(lineIds);
  if (!sent.size) return false;
  try {
    const groups = readCartSummary(await getCart()).groups;
    return !groups.some((group) => group.items.some((line) => sent.has(String(line.id))));
  } catch {
    return false;
  }
}

export function useOrderSubmit({ lines, merchant, address, remark, mode, reload }: OrderDraft) {
  const { t } = useI18n();
  /** Made once per visit: every retry of this visit sends the same key. */
  const idempotencyKey = makeIdempotencyKey('order');
  const submitting = ref(false);

  function placed() {
    toast(t('fixed.orderPlaced'));
    setTimeout(() => {
      // The order stands; should the relaunch be refused, the button comes back (a new tap repeats the key).
      reLaunch(ORDER_LIST).catch(() => {
        submitting.value = false;
      });
    }, RELAUNCH_DELAY_MS);
  }

  async function submit() {
    if (submitting.value) return;
    if (!lines.value.length) {
      toast(t('fixed.pickLines'));
      return;
    }
    const blocking = lines.value.find((line) => isBelowMinimum(line));
    if (blocking) {
      toast(belowMinText(t, blocking, 'order.belowMinBlocked'));
      return;
    }
    const card = address.value;
    if (mode.value === 'merchant' && !card) {
      toast(t('fixed.addAddressFirst'));
      return;
    }
    submitting.value = true;
    const cardId = card?.id;
    const body: OrderCreateRequest = {
      items: lines.value.map(toOrderItem),
      merchant_id: merchant.value?.id ?? '',
      address_id: cardId !== undefined && cardId !== null && cardId !== '' ? cardId : null,
      remark: remark.value,
      delivery_mode: mode.value,
      idempotency_key: idempotencyKey,
    };
    const sentLines = lines.value.map((line) => String(line.id));
    try {
      await createOrder(body);
    } catch (err) {
      if (isUnknownOutcome(err) && (await orderWasMade(sentLines))) {
        placed();
        return;
      }
      submitting.value = false;
      if (isUnknownOutcome(err)) {
        toastUnknownOutcome(t, 'order');
        reload();
      } else toastError(err, t('fixed.actionFailed'));
      return;
    }
    placed();
  }

  return { submitting, submit };
}
