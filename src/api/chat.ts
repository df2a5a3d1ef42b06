// Chat: conversations and their messages.
import { callApi } from './client';
import type { Id, SendMessageRequest } from './types';

export const listConversations = () => callApi({ route: 'listConversations' });
/**
 * The conversation travels as the call's `id`, not inside `data`, as it does when marking one
 * read.
 */
export const listMessages = (conversationId: Id) => callApi({ route: 'listMessages', id: conversationId });
/**
 * A shallow copy: the request gets its own top-level object, while nested values stay shared with
 * the caller's body.
 */
export const sendMessage = (body: SendMessageRequest) => callApi({ route: 'sendMessage', data: { ...body } });
export const markConversationRead = (conversationId: Id) =>
  callApi({ route: 'markConversationRead', id: conversationId });
export const openServiceConversation = () => callApi({ route: 'openServiceConversation' });
export const openMerchantConversation = (merchantId: Id) =>
  callApi({ route: 'openMerchantConversation', id: merchantId });
