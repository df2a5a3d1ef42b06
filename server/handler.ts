// The shape of an operation handler and of a group's handler table; imported by server/api.ts and server/routes/*.
import type { OperationName } from '../src/api/routes';
import type { Call } from './context';

export type Handler = (call: Call) => unknown;
export type HandlerTable<K extends OperationName = OperationName> = { [P in K]: Handler };
