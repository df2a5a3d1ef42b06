// Chat operations.
import type { HandlerTable } from '../handler';
import { userOf } from '../context';
import { ApiFailure, CODE } from '../http/envelope';
import { idValue, text } from '../http/input';
import { once } from '../state/replays';
import {
  conversationItem,
  findConversation,
  merchantConversation,
  messageItem,
  sendMessage,
  serviceOf,
} from '../state/chat';

/**
 * Lists, reads, sends and opens a buyer's conversations. Each call works from the signed-in user's
 * id, and conversations and messages are turned into items for the caller's language and time on
 * the way out. The two open calls answer with both the id and the item.
 */
export const chatHandlers: HandlerTable<
  | 'listConversations'
  | 'listMessages'
  | 'sendMessage'
  | 'markConversationRead'
  | 'openServiceConversation'
  | 'openMerchantConversation'
> = {
  listConversations: (call) => {
    const data = call.state.data(userOf(call).id);
    // Called for its effect on the buyer's conversations, as the result is not used; it has to run
    // before the list is copied below.
    serviceOf(call.state, userOf(call).id, call.now);
    // Sorting works in place, so a copy is sorted, newest message first, and the held order stays.
    return [...data.conversations]
      .sort((a, b) => b.lastMessageAt - a.lastMessageAt)
      .map((c) => conversationItem(c, call.lang, call.now));
  },
  listMessages: (call) =>
    findConversation(call.state, userOf(call).id, call.id).messages.map((m) =>
      messageItem(m, call.lang, call.now),
    ),
  sendMessage: (call) => {
    const conversationId = idValue(call.body.conversation_id, 'conversation_id');
    // Trimmed after the length check, so surrounding blanks count towards the 1000. A text of
    // blanks alone ends up empty and is refused.
    const body = text(call.body, 'text', { required: false, max: 1000 }).trim();
    if (!body) throw new ApiFailure(CODE.INVALID_FIELD, 'messageEmpty');
    const key = text(call.body, 'idempotency_key', { trim: true, max: 100 }) || undefined;
    const uid = userOf(call).id;
    return once(call.state.data(uid), 'sendMessage', key, { conversationId, body }, () =>
      sendMessage(call.state, uid, conversationId, body, call.now, call.lang),
    );
  },
  markConversationRead: (call) => {
    // The assignment is made on the conversation that was found, not on an item built for an
    // answer.
    findConversation(call.state, userOf(call).id, call.id).unreadCount = 0;
    return null;
  },
  openServiceConversation: (call) => {
    const c = serviceOf(call.state, userOf(call).id, call.now);
    return { conversation_id: c.id, conversation: conversationItem(c, call.lang, call.now) };
  },
  openMerchantConversation: (call) => {
    const c = merchantConversation(call.state, userOf(call).id, call.id, call.now);
    return { conversation_id: c.id, conversation: conversationItem(c, call.lang, call.now) };
  },
};
