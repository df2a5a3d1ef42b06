// Chat: conversations and their messages.
import { callApi } from './client';
import type {
  ChatConversation,
  ChatMessage,
  Id,
  OpenConversationResult,
  SendMessageRequest,
  SendMessageResult,
} from './types';

export const listConversations = () => callApi<ChatConversation[]>({ route: 'listConversations' });
export const listMessages = (conversationId: Id) =>
  callApi<ChatMessage[]>({ route: 'listMessages', id: conversationId });
export const sendMessage = (body: SendMessageRequest) =>
  callApi<SendMessageResult>({ route: 'sendMessage', data: { ...body } });
export const markConversationRead = (conversationId: Id) =>
  callApi<unknown>({ route: 'markConversationRead', id: conversationId });
export const openServiceConversation = () =>
  callApi<OpenConversationResult | null>({ route: 'openServiceConversation' });
export const openMerchantConversation = (merchantId: Id) =>
  callApi<OpenConversationResult | null>({ route: 'openMerchantConversation', id: merchantId });
