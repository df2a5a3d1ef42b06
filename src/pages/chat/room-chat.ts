// The chat room's conversation: opening by id or by merchant, the history, the 4 s poll and sending.
import { ref, shallowRef } from 'vue';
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
import { createReplayKey } from '@/utils/idempotency';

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

export function useRoomChat(options: { scrollToBottom: () => void; canPoll: () => boolean }) {
  const { t } = useI18n();
  const notices = useNoticeStore();

  const conversationId = ref('');
  const merchantId = ref('');
  const productId = ref('');
  /** Why there is no conversation to show: '' while there is one (or the opening still runs). */
  const failure = ref('');
  const opened = ref(false);
  const record = shallowRef<ChatConversation | null>(null);
  const product = shallowRef<ProductDetail | null>(null);
  const messages = shallowRef<ChatMessage[]>([]);
  let lastId = '';
  let polling = false;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let firstLoadDone = false;
  let closed = false;
  const replyTimers = new Set<ReturnType<typeof setTimeout>>();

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

  async function open() {
    let id = conversationId.value;
    let lookup = true;
    let openFailed = false;
    if (merchantId.value) {
      try {
        const reply = await openMerchantConversation(merchantId.value);
        const conversation = reply?.conversation ?? null;
        const given = idText(reply?.conversation_id) || idText(conversation?.id);
        if (given) id = given;
        if (conversation) record.value = conversation;
        lookup = false;
      } catch (err) {
        openFailed = true;
        toastError(err, t('chat.convOpenFailed'));
      }
    }
    if (closed) return;
    conversationId.value = id;
    if (lookup && id) await lookupRecord(id);
    if (productId.value) {
      try {
        const detail = await getProductDetail(productId.value);
        product.value = detail && typeof detail === 'object' ? detail : null;
      } catch {
        product.value = null;
      }
    }
    if (closed) return;
    if (!id) {
      // Nothing to show: no fixed sample conversation stands in, and sending stays off.
      failure.value = openFailed ? t('chat.convOpenFailed') : t('chat.noConversation');
      opened.value = true;
      return;
    }
    try {
      const history = uniqueMessages(await listMessages(id));
      messages.value = history;
      lastId = history.length ? idText(history[history.length - 1].id) : '';
    } catch (err) {
      toastError(err, t('chat.historyFailed'));
    }
    if (closed) return;
    try {
      await markConversationRead(id);
    } catch {}
    await refreshNotices();
    if (closed) return;
    opened.value = true;
    options.scrollToBottom();
    firstLoadDone = true;
    startPoll();
  }

  async function poll() {
    const id = conversationId.value;
    if (polling || !id) return;
    polling = true;
    try {
      const history = uniqueMessages(await listMessages(id));
      if (closed || history.length === 0) return;
      const last = idText(history[history.length - 1].id);
      if (last === lastId) return;
      const onScreen = new Set(messages.value.map((m) => idText(m.id)));
      const fresh = history.some((m) => !onScreen.has(idText(m.id)) && m.from !== 'me');
      messages.value = history;
      lastId = last;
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
    if (pollTimer || !firstLoadDone || closed || !options.canPoll()) return;
    pollTimer = setInterval(() => void poll(), POLL_MS);
  }

  function stopPoll() {
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
  }

  // A message sent again after a failure keeps its key: one whose reply was lost is stored once.
  const sendKey = createReplayKey('msg');

  async function send(raw: string) {
    const text = raw.trim();
    const id = conversationId.value;
    if (!text || !id || failure.value) return;
    try {
      const reply = await sendMessage({
        conversation_id: id,
        text,
        idempotency_key: sendKey.for([id, text]),
      });
      sendKey.done();
      if (closed) return;
      if (reply?.message && append(reply.message)) {
        lastId = idText(reply.message.id);
        options.scrollToBottom();
      }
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
    }
  }

  /** The product inquiry; a missing batch label leaves no empty brackets and no placeholder. */
  function inquiryText(p: ProductDetail): string {
    const batch = idText(p.batch_label).trim();
    const text = formatMessage(t, 'chat.inquiryMsg', { name: idText(p.name), batch });
    return batch ? text : text.replace(/\s?[（(]\s*[）)]/, '');
  }

  function close() {
    closed = true;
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
