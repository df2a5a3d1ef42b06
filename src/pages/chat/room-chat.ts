// The chat room's conversation: opening by id or by merchant, the history, the 4 s poll and sending.
import { computed, ref, shallowRef } from 'vue';
import { getProductDetail } from '@/api/catalogue';
import {
  listConversations,
  listMessages,
  markConversationRead,
  openMerchantConversation,
  sendMessage,
} from '@/api/chat';
import type { ChatConversation, ChatMessage, ProductDetail } from '@/api/types';
import { toastError } from '@/composables/toast';
import { formatMessage, useI18n } from '@/locale';
import type { Query } from '@/platform/host';
import { useNoticeStore } from '@/stores/notice';
import { idText } from '@/utils/chat';

export const POLL_MS = 4000;
export const REPLY_DELAY_MS = 900;

/** Messages with an id seen before dropped, so that no message shows twice. */
export function uniqueMessages(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: ChatMessage[] = [];
  for (const m of list as ChatMessage[]) {
    if (!m || typeof m !== 'object') continue;
    const id = idText(m.id);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(m);
  }
  return out;
}

/** Where the room stands: opening, open (history shown, poll may run), failed (no conversation), closed. */
export type RoomPhase =
  { phase: 'opening' } | { phase: 'open' } | { phase: 'failed'; reason: string } | { phase: 'closed' };

/**
 * A poll's reply over the messages on screen. A reply asked before the newest send's answer
 * keeps every message on screen that it does not hold yet (they are newer than it); any other
 * reply is the conversation as the server holds it.
 */
export function pollResult(
  shown: ChatMessage[],
  history: ChatMessage[],
  askedBeforeSend: boolean,
): ChatMessage[] {
  if (!askedBeforeSend) return history;
  const held = new Set(history.map((m) => idText(m.id)));
  return [...history, ...shown.filter((m) => !held.has(idText(m.id)))];
}

export function useRoomChat(options: { scrollToBottom: () => void; canPoll: () => boolean }) {
  const { t } = useI18n();
  const notices = useNoticeStore();

  const conversationId = ref('');
  const merchantId = ref('');
  const productId = ref('');
  const status = shallowRef<RoomPhase>({ phase: 'opening' });
  const record = shallowRef<ChatConversation | null>(null);
  const product = shallowRef<ProductDetail | null>(null);
  const messages = shallowRef<ChatMessage[]>([]);
  /** Why there is no conversation to show: '' while there is one (or the opening still runs). */
  const failure = computed(() => (status.value.phase === 'failed' ? status.value.reason : ''));
  const opened = computed(() => status.value.phase === 'open' || status.value.phase === 'failed');
  // Sends answered so far, and the count when the poll in flight was asked (null: none in flight).
  let answered = 0;
  let pollAsked: number | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  const replyTimers = new Set<ReturnType<typeof setTimeout>>();

  const isClosed = () => status.value.phase === 'closed';
  const lastShownId = () => {
    const list = messages.value;
    return list.length ? idText(list[list.length - 1].id) : '';
  };

  function readQuery(query: Query) {
    conversationId.value = idText(query.id) || idText(query.conversationId);
    merchantId.value = idText(query.merchant_id);
    productId.value = idText(query.product_id);
  }

  /** Appends a message unless one with its id is on screen; answers whether it was added. */
  function append(m: ChatMessage | null | undefined): boolean {
    if (!m || typeof m !== 'object') return false;
    const id = idText(m.id);
    if (messages.value.some((x) => idText(x.id) === id)) return false;
    messages.value = [...messages.value, m];
    return true;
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
      messages.value = uniqueMessages(await listMessages(id));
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
    if (pollAsked !== null || !id) return;
    const asked = answered;
    pollAsked = asked;
    try {
      const history = uniqueMessages(await listMessages(id));
      if (isClosed() || history.length === 0) return;
      if (idText(history[history.length - 1].id) === lastShownId()) return;
      const onScreen = new Set(messages.value.map((m) => idText(m.id)));
      const fresh = history.some((m) => !onScreen.has(idText(m.id)) && m.from !== 'me');
      messages.value = pollResult(messages.value, history, answered !== asked);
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
      pollAsked = null;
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

  async function send(raw: string) {
    const text = raw.trim();
    const id = conversationId.value;
    if (!text || !id || status.value.phase !== 'open') return;
    try {
      const reply = await sendMessage({ conversation_id: id, text });
      if (isClosed()) return;
      answered += 1;
      if (reply?.message && append(reply.message)) options.scrollToBottom();
      const answer = reply?.reply;
      if (answer) {
        const timer = setTimeout(() => {
          replyTimers.delete(timer);
          if (append(answer)) options.scrollToBottom();
        }, REPLY_DELAY_MS);
        replyTimers.add(timer);
      }
    } catch (err) {
      toastError(err, t('chat.sendFailed'));
      // A message whose reply was lost may be stored: reading the messages shows it before the
      // buyer sends it again.
      if (!isClosed()) void poll();
    }
  }

  /** The product inquiry; a missing batch label leaves no empty brackets and no placeholder. */
  function inquiryText(p: ProductDetail): string {
    const batch = idText(p.batch_label).trim();
    const text = formatMessage(t, 'chat.inquiryMsg', { name: idText(p.name), batch });
    return batch ? text : text.replace(/\s?[（(]\s*[）)]/, '');
  }

  function close() {
    status.value = { phase: 'closed' };
    stopPoll();
    for (const timer of replyTimers) clearTimeout(timer);
    replyTimers.clear();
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
