// Storage wrapper keys and timings of push registration and routing.

export const PUSH_CID_KEY = 'push_cid';
export const PUSH_ARGS_LAST_KEY = 'push_args_last';
export const PUSH_PENDING_KEY = 'push_pending_payload';

/** Wait before a tapped notification is routed, so the page host can finish starting. */
export const TAP_ROUTE_DELAY_MS = 600;
/** Re-checks after launch while no client id is known. */
export const SYNC_RECHECK_MS = [4000, 9000] as const;
/** When the asynchronous client-id lookup has not answered, the synchronous one is read. */
export const CLIENT_ID_FALLBACK_MS = 3000;

export const ROUTE_ATTEMPTS = 6;
export const ROUTE_RETRY_MS = 400;

/** Pages that are reached by switching tab. */
export const TAB_ROUTES: readonly string[] = [
  '/pages/index/index',
  '/pages/category/index',
  '/pages/chat/conversations',
  '/pages/order/list',
  '/pages/user/profile',
];
