// Changes made once per idempotency key: a request repeated under its key gets the first answer.
import { CODE, fail } from '../http/envelope';
import type { UserData } from './types';

interface Replay {
  print: string;
  result: unknown;
}

/** Keys kept per account and kind of change; the oldest go first. */
const KEPT = 500;

const books = new WeakMap<UserData, Map<string, Replay>>();

/**
 * Runs `change` once per key: a repeat with the same payload answers the first result, another
 * payload under a used key is refused. Without a key the change simply runs.
 */
export function once<T>(
  data: UserData,
  scope: string,
  key: string | undefined,
  payload: unknown,
  change: () => T,
): T {
  if (!key) return change();
  let book = books.get(data);
  if (!book) books.set(data, (book = new Map()));
  const at = `${scope}:${key}`;
  const print = JSON.stringify(payload);
  const earlier = book.get(at);
  if (earlier) {
    if (earlier.print !== print) throw fail(CODE.IDEMPOTENCY_CONFLICT, 'idempotencyConflict');
    return earlier.result as T;
  }
  const result = change();
  book.set(at, { print, result });
  if (book.size > KEPT) book.delete(book.keys().next().value!);
  return result;
}
