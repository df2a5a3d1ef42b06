// Changes made once per idempotency key: a request repeated under its key gets the first answer.
import { CODE, fail } from '../http/envelope';
import type { MarketState } from './store';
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

/** A registration made under a key: what it was asked with (no password), its account and session. */
export interface RegistrationReplay {
  print: string;
  accountId: string;
  sessionId: string;
}

const registrations = new WeakMap<MarketState, Map<string, RegistrationReplay>>();

/** Registrations are made before any account exists, so their keys are kept per phone. */
function registrationBook(state: MarketState): Map<string, RegistrationReplay> {
  let book = registrations.get(state);
  if (!book) registrations.set(state, (book = new Map()));
  return book;
}

export function registrationUnder(state: MarketState, at: string): RegistrationReplay | undefined {
  return registrationBook(state).get(at);
}

export function keepRegistration(state: MarketState, at: string, replay: RegistrationReplay): void {
  const book = registrationBook(state);
  book.set(at, replay);
  if (book.size > KEPT) book.delete(book.keys().next().value!);
}
