// The shape of an operation handler and of a group's handler table, typed from the shared route table:
// a handler answers its operation's reply type. Imported by server/api.ts and server/routes/*.
import type { OperationName, ReplyOf } from '../src/api/routes';
import type { Call } from './context';

export type Handler<N extends OperationName = OperationName> = (
  call: Call,
) => ReplyOf<N> | Promise<ReplyOf<N>>;
export type HandlerTable<K extends OperationName = OperationName> = { [P in K]: Handler<P> };
