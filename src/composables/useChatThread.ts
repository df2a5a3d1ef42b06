// The messages of one open chat and the one send path of both chat pages: each message shown once,
// a send's answer and its delayed reply, a failed send read back, and a history that keeps newer sends.
import { shallowRef } from 'vue';
import { listMessages, sendMessage } from '@/api/chat';
import type { ChatMessage } from '@/api/types';
import { toastError } from '@/composables/toast';
import { idText } from '@/utils/chat';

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

/**
 * A history's reply over the messages on screen. A reply asked before the newest send's answer
 * keeps every message on screen that it does not hold yet (they are newer than it); any other
 * reply is the conversation as the server holds it.
 */
export function mergeHistory(
  shown: ChatMessage[],
  history: ChatMessage[],
  askedBeforeSend: boolean,
): ChatMessage[] {
  if (!askedBeforeSend) return history;
  const held = new Set(history.map((m) => idText(m.id)));
  return [...history, ...shown.filter((m) => !held.has(idText(m.id)))];
}

export interface ChatThreadOptions {
  /** How long after its send's answer a reply of the other side shows. */
  replyDelayMs: number;
  /** The failure text of a send whose error carries no message. */
  sendFailedText: () => string;
  /** Whether the page takes a send now, beside a text and a conversation id (always by default). */
  canSend?: () => boolean;
  /**
   * After a failed send, reads the conversation back: a message whose reply was lost may be stored,
   * and shows before the buyer sends it again. By default what the server holds is appended.
   */
  readBack?: (conversationId: string) => void;
  scrollToBottom: () => void;
}

export function useChatThread(options: ChatThreadOptions) {
  const messages = shallowRef<ChatMessage[]>([]);
  // Sends answered so far: a history asked at an older count was asked before a send's answer.
  let answered = 0;
  let closed = false;
  const replyTimers = new Set<ReturnType<typeof setTimeout>>();

  const lastId = () => {
    const list = messages.value;
    return list.length ? idText(list[list.length - 1].id) : '';
  };

  /** Appends a message unless one with its id is on screen; answers whether it was added. */
  function append(m: ChatMessage | null | undefined): boolean {
    if (closed || !m || typeof m !== 'object') return false;
    const id = idText(m.id);
    if (messages.value.some((x) => idText(x.id) === id)) return false;
    messages.value = [...messages.value, m];
    options.scrollToBottom();
    return true;
  }

  /** Taken when a history is asked; hand it to `takeHistory` with the reply. */
  const mark = () => answered;

  /** Shows a history asked at `asked`, keeping the sends answered since that it does not hold yet. */
  function takeHistory(reply: unknown, asked: number) {
    messages.value = mergeHistory(messages.value, uniqueMessages(reply), answered !== asked);
  }

  async function appendStored(conversationId: string) {
    try {
      uniqueMessages(await listMessages(conversationId)).forEach(append);
    } catch {}
  }

  async function send(conversationId: string, raw: string) {
    const text = raw.trim();
    if (closed || !text || !conversationId || options.canSend?.() === false) return;
    try {
      const reply = await sendMessage({ conversation_id: conversationId, text });
      if (closed) return;
      answered += 1;
      append(reply?.message);
      const answer = reply?.reply;
      if (answer) {
        // Every reply waits on its own; none cancels another.
        const timer = setTimeout(() => {
          replyTimers.delete(timer);
          append(answer);
        }, options.replyDelayMs);
        replyTimers.add(timer);
      }
    } catch (err) {
      toastError(err, options.sendFailedText());
      if (closed) return;
      if (options.readBack) options.readBack(conversationId);
      else void appendStored(conversationId);
    }
  }

  function close() {
    closed = true;
    for (const timer of replyTimers) clearTimeout(timer);
    replyTimers.clear();
  }

  return { messages, lastId, append, mark, takeHistory, send, close };
}
