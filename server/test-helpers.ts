// Helpers for server tests: a fresh test-mode server, sign-in and JSON calls through inject, by path or
// by operation of the shared route table (then typed from it).
import type { FastifyInstance } from 'fastify';
import { ROUTES, routePath, type OperationName, type ReplyOf, type RequestOf } from '../src/api/routes';
import { buildServer, type ServerOptions } from './app';
import { DEMO_PHONE, SECOND_PHONE } from './seed/users';

export { DEMO_PHONE, SECOND_PHONE };
export const PASSWORD = 'zovanta123';

/** Parsed JSON as JSON.parse gives it: replies of calls by path are not typed. */
type Json = ReturnType<typeof JSON.parse>;

export interface Reply<T = Json> {
  status: number;
  headers: Record<string, unknown>;
  code: number;
  data: T;
  message: string;
  raw: string;
}

export class Client {
  token = '';
  lang = 'zh';

  constructor(readonly app: FastifyInstance) {}

  async call<T = Json>(
    method: string,
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const res = await this.app.inject({
      method: method as 'GET',
      url: `/api/u${url}`,
      headers: {
        'content-type': 'application/json',
        'accept-language': this.lang,
        authorization: this.token ? `Bearer ${this.token}` : '',
        ...headers,
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    const json = res.body ? JSON.parse(res.body) : {};
    return {
      status: res.statusCode,
      headers: res.headers,
      code: json.code,
      data: json.data,
      message: json.message,
      raw: res.body,
    };
  }

  get<T = Json>(url: string) {
    return this.call<T>('GET', url);
  }

  /** One operation of the route table: the id goes into its path, `data` into its query or body. */
  op<N extends OperationName>(
    name: N,
    input: { id?: string | number; data?: RequestOf<N> } = {},
  ): Promise<Reply<ReplyOf<N>>> {
    const { method } = ROUTES[name];
    const path = routePath(name, input.id);
    if (method !== 'GET') return this.call<ReplyOf<N>>(method, path, input.data);
    const query = new URLSearchParams(
      Object.entries(input.data ?? {}).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString();
    return this.call<ReplyOf<N>>(method, query ? `${path}?${query}` : path);
  }

  async login(phone = DEMO_PHONE, password = PASSWORD): Promise<this> {
    const r = await this.call('POST', '/auth/login', { phone, password });
    if (r.code !== 0) throw new Error(`sign-in failed: ${r.raw}`);
    this.token = r.data.token;
    return this;
  }
}

export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, distDir: '/nonexistent-dist', ...options });
}

export async function control(app: FastifyInstance, method: string, url: string, body?: unknown) {
  const res = await app.inject({
    method: method as 'POST',
    url: `/test${url}`,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return JSON.parse(res.body);
}
