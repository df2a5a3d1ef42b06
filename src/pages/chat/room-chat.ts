// The chat room's conversation: opening by id or by merchant, the history, the 4 s poll and sending.
import { computed, ref, shallowRef } from 'vue';
import { getProductDetail } from '@/api/catalogue';
import { listConversations, listMessages, markConversationRead, openMerchantConversation } from '@/api/chat';
import type { ChatConversation, ProductDetail } from '@/api/types';
import { toastError } from '@/composables/toast';
import { uniqueMessages, useChatThread } from '@/composables/useChatThread';
import { formatMessage, useI18n } from '@/locale';
import type { Query } from '@/platform/host';
import { useNoticeStore } from '@/stores/notice';
import { idText } from '@/utils/chat';

export const POLL_MS = 4000;
export const REPLY_DELAY_MS = 900;

/** Where the room stands: opening, open (history shown, poll may run), failed (no conversation), closed. */
export type RoomPhase =
  { phase: 'opening' } | { phase: 'open' } | { phase: 'failed'; reason: string } | { phase: 'closed' };

export function useRoomChat(options: { scrollToBottom: () => void; canPoll: () => boolean }) {
  const { t } = useI18n();
  const notices = useNoticeStore();

  const conversationId = ref('');
  const merchantId = ref('');
  const productId = ref('');
  const status = shallowRef<RoomPhase>({ phase: 'opening' });
  const record = shallowRef<ChatConversation | null>(null);
  const product = shallowRef<ProductDetail | null>(null);
  /** Why there is no conversation to show: '' while there is one (or the opening still runs). */
  const failure = computed(() => (status.value.phase === 'failed' ? status.value.reason : ''));
  const opened = computed(() => status.value.phase === 'open' || status.value.phase === 'failed');
  const thread = useChatThread({
    replyDelayMs: REPLY_DELAY_MS,
    sendFailedText: () => t('chat.sendFailed'),
    canSend: () => status.value.phase === 'open',
    // the room's own poll reads a failed send's conversation back
    readBack: () => void poll(),
    scrollToBottom: options.scrollToBottom,
  });
  const { messages } = thread;
  let polling = false;
  let pollTimer: ReturnType<typeof setInterval> | null = null;

  const isClosed = () => status.value.phase === 'closed';

  function readQuery(query: Query) {
    conversationId.value = idText(query.id) || idText(query.conversationId);
    merchantId.value = idText(query.merchant_id);
    productId.value = idText(query.product_id);
  }

  async function refreshNotices() {
    try {
      await notices.refresh();
    } catch {}
  }

  async function lookupRecord(id: string) {
    try {
      const list = await listConversations();
      if (Array.isArray(list)) record.value = list.find((c) => idText(c?.id) === id) ?? null;
    } catch {}
  }

  /** The conversation of the queried merchant: its id ('' when the answer names none), or 'failed'. */
  async function openByMerchant(): Promise<string | 'failed'> {
    try {
      const reply = await openMerchantConversation(merchantId.value);
      const conversation = reply?.conversation ?? null;
      if (conversation) record.value = conversation;
      return idText(reply?.conversation_id) || idText(conversation?.id);
    } catch (err) {
      toastError(err, t('chat.convOpenFailed'));
      return 'failed';
    }
  }

  async function open() {
    // null: no merchant in the query; the queried id stands and its record is looked up.
    const byMerchant = merchantId.value ? await openByMerchant() : null;
    if (isClosed()) return;
    const id = (byMerchant !== 'failed' && byMerchant) || conversationId.value;
    conversationId.value = id;
    const merchantOpened = byMerchant !== null && byMerchant !== 'failed';
    if (!merchantOpened && id) await lookupRecord(id);
    if (productId.value) {
      try {
        const detail = await getProductDetail(productId.value);
        product.value = detail && typeof detail === 'object' ? detail : null;
      } catch {
        product.value = null;
      }
    }
    if (isClosed()) return;
    if (!id) {
      // Nothing to show: no fixed sample conversation stands in, and sending stays off.
      const reason = byMerchant === 'failed' ? t('chat.convOpenFailed') : t('chat.noConversation');
      status.value = { phase: 'failed', reason };
      return;
    }
    try {
      const asked = thread.mark();
      thread.takeHistory(await listMessages(id), asked);
    } catch (err) {
      toastError(err, t('chat.historyFailed'));
    }
    if (isClosed()) return;
    try {
      await markConversationRead(id);
    } catch {}
    await refreshNotices();
    if (isClosed()) return;
    status.value = { phase: 'open' };
    options.scrollToBottom();
    startPoll();
  }

  async function poll() {
    const id = conversationId.value;
    if (polling || !id) return;
    polling = true;
    const asked = thread.mark();
    try {
      const history = uniqueMessages(await listMessages(id));
      if (isClosed() || history.length === 0) return;
      if (idText(history[history.length - 1].id) === thread.lastId()) return;
      const onScreen = new Set(messages.value.map((m) => idText(m.id)));
      const fresh = history.some((m) => !onScreen.has(idText(m.id)) && m.from !== 'me');
      thread.takeHistory(history, asked);
      options.scrollToBottom();
      if (fresh) {
        try {
          await markConversationRead(id);
        } catch {}
        await refreshNotices();
      }
    } catch {
      // A background poll fails silently; the next tick tries again.
    } finally {
      polling = false;
    }
  }

  function startPoll() {
    if (pollTimer || status.value.phase !== 'open' || !options.canPoll()) return;
    pollTimer = setInterval(() => void poll(), POLL_MS);
  }

  function stopPoll() {
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
  }

  const send = (raw: string) => thread.send(conversationId.value, raw);

  /** The product inquiry; a missing batch label leaves no empty brackets and no placeholder. */
  function inquiryText(p: ProductDetail): string {
    const batch = idText(p.batch_label).trim();
    const text = formatMessage(t, 'chat.inquiryMsg', { name: idText(p.name), batch });
    return batch ? text : text.replace(/\s?[（(]\s*[）)]/, '');
  }

  function close() {
    status.value = { phase: 'closed' };
    stopPoll();
    thread.close();
  }

  return {
    conversationId,
    merchantId,
    failure,
    opened,
    record,
    product,
    messages,
    readQuery,
    open,
    poll,
    startPoll,
    stopPoll,
    send,
    inquiryText,
    close,
  };
}
